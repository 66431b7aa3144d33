/*
 * Answers three fixed GET paths with JSON documents. Both hello paths share one function, which
 * serves the list kept in the `docs` store or, when that is null, a default built from the
 * server's public URL. The language table is returned without the `document` wrapper.
 */
import type { FastifyInstance } from 'fastify';
import { buildLanguageDocument } from '../../../lang/language_table.ts';
import type { ServerContext } from '../context.ts';
import { document } from '../envelope.ts';

export interface HelloEntry {
  lang: string;
  alarm_yn: 'Y' | 'N';
  alarm_msg: string;
  alarm_title: string;
  alarm_type: '' | 'app-close' | 'info' | 'link';
  alarm_url: string;
  domain: string;
}

export interface DocsState {
  /** Entries of the hello list; null means "serve the default list". */
  hello: HelloEntry[] | null;
}

export function docsState(ctx: ServerContext): DocsState {
  return ctx.world.store<DocsState>('docs', () => ({ hello: null }));
}

export function defaultHello(ctx: ServerContext): HelloEntry[] {
  const entry = (lang: string): HelloEntry => ({
    lang,
    alarm_yn: 'N',
    alarm_msg: '',
    alarm_title: '',
    alarm_type: '',
    alarm_url: '',
    domain: ctx.options.publicUrl,
  });
  return [entry('ko'), entry('EN')];
}

/** The static file host: the hello lists and the language table. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Read at request time, so a changed list shows in the next reply. Only null falls back to the
  // default: an empty array is served as an empty list.
  const hello = () => document(docsState(ctx).hello ?? defaultHello(ctx));
  app.get('/hello.lumetta/hello.json', async () => hello());
  app.get('/hello.lumetta/hello-dev.json', async () => hello());
  app.get('/hello.lumetta/language.json', async () => buildLanguageDocument());
}
