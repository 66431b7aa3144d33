import type { FastifyReply } from 'fastify';

/** Text for markup (HTML, SVG), in content or a quoted attribute: the five special characters as character references. */
export const escapeMarkup = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** How long drawn pictures (avatars, emoticons, store art) may be cached. */
export const PICTURE_MAX_AGE_S = 24 * 60 * 60;

/** An SVG picture; with `maxAgeSeconds`, one that may be cached that long. */
export function sendSvg(reply: FastifyReply, svg: string, maxAgeSeconds?: number): FastifyReply {
  reply.type('image/svg+xml; charset=utf-8');
  if (maxAgeSeconds !== undefined) reply.header('Cache-Control', `public, max-age=${maxAgeSeconds}`);
  return reply.send(svg);
}
