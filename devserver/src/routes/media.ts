/*
 * Draws the seeded world's pictures as SVG text, with no image files behind them. The route checks
 * the name, picks a drawing kind from its form, looks up the member or club for a one-letter
 * label, and sends the result with a cache lifetime. Colours come from a hash of the name, so the
 * same name is drawn in the same colours each time.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { escapeMarkup, PICTURE_MAX_AGE_S, sendSvg } from '../markup.ts';
import { clubsState } from '../world/clubs.ts';
import { findMember } from '../world/members.ts';

/**
 * Pictures of the seeded world, drawn on request as small SVG files:
 * /media/seed/avatar_<userId>_<n>.svg (a member's photo) and /media/seed/club_<clubId>.svg
 * (a club's picture). Any other seed name gets a plain pattern. Uploads are served under /uploads/.
 */

const PALETTE: [string, string][] = [
  ['#FF9A8B', '#FF6A88'],
  ['#A18CD1', '#FBC2EB'],
  ['#84FAB0', '#8FD3F4'],
  ['#F6D365', '#FDA085'],
  ['#5EE7DF', '#B490CA'],
  ['#C3CFE2', '#89A4C7'],
  ['#FDCBF1', '#E6DEE9'],
  ['#96E6A1', '#D4FC79'],
];

/**
 * The unsigned shift after each step keeps the value between 0 and 2^32 - 1. A negative result
 * would make the palette index below negative and the lookup undefined.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/**
 * The hash picks the gradient: with eight pairs, a hash of 1000 gives index 0. For the plain
 * pattern it also sets the circle's horizontal centre, between 100 and 299.
 */
export function drawPicture(name: string, label: string, kind: 'avatar' | 'club' | 'pattern'): string {
  const h = hash(name);
  const [from, to] = PALETTE[h % PALETTE.length];
  const size = 400;
  const figure =
    kind === 'avatar'
      ? `<circle cx="200" cy="160" r="70" fill="#ffffff" fill-opacity="0.85"/>` +
        `<path d="M70 400 C70 290 130 250 200 250 C270 250 330 290 330 400 Z" fill="#ffffff" fill-opacity="0.85"/>`
      : kind === 'club'
        ? `<path d="M0 300 L110 180 L190 260 L270 150 L400 300 L400 400 L0 400 Z" fill="#ffffff" fill-opacity="0.5"/>` +
          `<circle cx="320" cy="90" r="36" fill="#ffffff" fill-opacity="0.7"/>`
        : `<circle cx="${100 + (h % 200)}" cy="${100 + ((h >> 8) % 200)}" r="90" fill="#ffffff" fill-opacity="0.4"/>`;
  // An empty label leaves out the text element. On an avatar the letter takes the gradient's end
  // colour, as it sits on the white head where white would not show.
  const text =
    label === ''
      ? ''
      : `<text x="200" y="${kind === 'avatar' ? 185 : 215}" font-size="${kind === 'avatar' ? 64 : 120}" text-anchor="middle" ` +
        `font-family="sans-serif" font-weight="bold" fill="${kind === 'avatar' ? to : '#ffffff'}">${escapeMarkup(label)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${size}" height="${size}" fill="url(#g)"/>${figure}${text}</svg>`
  );
}

const AVATAR = /^avatar_(\d+)_(\d+)\.svg$/;
const CLUB = /^club_(\d+)\.svg$/;
const ANY = /^[A-Za-z0-9_-]+\.svg$/;

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/media/seed/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // Runs before the name is used at all. Dots are allowed only in the extension, and slashes
    // nowhere.
    if (!ANY.test(name)) return reply.code(404).send();
    const avatar = AVATAR.exec(name);
    const club = CLUB.exec(name);
    let svg: string;
    // An unknown member or club still gets a picture, just without a letter, because the optional
    // chain falls through to an empty label.
    if (avatar) svg = drawPicture(name, findMember(ctx, Number(avatar[1]))?.nickname.slice(0, 1) ?? '', 'avatar');
    else if (club) svg = drawPicture(name, clubsState(ctx).clubs.get(Number(club[1]))?.club_name.slice(0, 1) ?? '', 'club');
    else svg = drawPicture(name, '', 'pattern');
    return sendSvg(reply, svg, PICTURE_MAX_AGE_S);
  });
}
