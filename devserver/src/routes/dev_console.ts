/*
 * Builds an HTML page afresh on each request from the signup state's record of sent codes and the
 * context's development log lines. The handler makes one table row per recorded code, and
 * codeStatus compares that row with the code now held for the same phone. The signup state is only
 * read here, so loading the page uses up no code.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { escapeMarkup } from '../markup.ts';
import { signupState } from '../world/signup.ts';

/**
 * The developer's console of the stand-in server (test mode only): GET /__test/ lists the SMS
 * codes sent lately, whether each is still valid, and the latest development log lines. It
 * reloads itself every few seconds.
 */

const REFRESH_SECONDS = 5;

/**
 * A row counts as live only while its code equals the one held for the phone and neither expiry
 * time has been reached. With 61,500 ms left it reads `valid 62 s`; rounding up keeps a live code
 * from showing 0 s.
 */
function codeStatus(ctx: ServerContext, phone: string, code: string, expiresAt: number, now: number): string {
  const live = signupState(ctx).codes.get(phone);
  if (!live || live.code !== code) return 'used or replaced';
  if (now >= live.expiresAt || now >= expiresAt) return 'expired';
  return `valid ${Math.ceil((live.expiresAt - now) / 1000)} s`;
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.options.testMode) return;

  const handler = async (_req: unknown, reply: FastifyReply) => {
    const now = Date.now();
    // Copied first, because `reverse` works in place and would flip the shared list on each page
    // load.
    const codes = [...signupState(ctx).recentCodes].reverse();
    const rows = codes
      .map(
        (c) =>
          `<tr><td>${escapeMarkup(c.phone)}</td><td class="code">${escapeMarkup(c.code)}</td>` +
          `<td>${escapeMarkup(new Date(c.sentAt).toLocaleTimeString('ko-KR'))}</td><td>${escapeMarkup(codeStatus(ctx, c.phone, c.code, c.expiresAt, now))}</td></tr>`,
      )
      .join('');
    // Keeps the last 100 lines, the latest on top.
    const lines = ctx
      .devLines()
      .slice(-100)
      .reverse()
      .map((l) => escapeMarkup(l))
      .join('\n');
    const html =
      `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta http-equiv="refresh" content="${REFRESH_SECONDS}">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>Lumetta stand-in server — test console</title>` +
      `<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px}` +
      `.code{font-family:monospace;font-size:18px;font-weight:bold}pre{background:#f4f4f4;padding:8px;white-space:pre-wrap}</style></head><body>` +
      `<h1>Test console</h1><h2>SMS codes</h2>` +
      (rows === ''
        ? '<p>No code sent yet.</p>'
        : `<table><thead><tr><th>Phone</th><th>Code</th><th>Sent</th><th>State</th></tr></thead><tbody>${rows}</tbody></table>`) +
      `<h2>Development log</h2><pre>${lines === '' ? '(empty)' : lines}</pre></body></html>`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
  };
  // Fastify by default treats the path with a trailing slash as a separate route.
  app.get('/__test', handler);
  app.get('/__test/', handler);
}
