/*
 * Checks the notices from the raw JSON text up to the phase the screen state ends in, and then
 * `Package` by itself. The state tests swap `LocalJson.loader` for a stub, so nothing is fetched,
 * and build a real `OpensourceScreenState` on top of it. The loader is shared by the whole module,
 * so it has to be set before a state is created and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalJson } from '../../common/data/preference/local_json.ts';
import { Package } from './oss_package.ts';
import { OpensourceScreenState } from './s_opensource.tsx';

/**
 * A complete, valid entry; `over` is spread last, so a test names just the fields it changes.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  name: 'mobx',
  description: 'Simple, scalable state management.',
  homepage: 'https://mobx.js.org',
  repository: null,
  authors: ['Michel Weststrate'],
  version: '7.1.8',
  license: 'MIT License',
  isMarkdown: false,
  isSdk: false,
  isDirectDependency: true,
  ...over,
});

/**
 * Taken when the module loads, before any test replaces the loader.
 */
const original = LocalJson.loader;
const serve = (text: string) => {
  LocalJson.loader = async (path) => {
    expect(path).toBe('assets/json/licenses.json');
    return text;
  };
};

/**
 * The constructor already starts a load of its own. This awaits a second one, so the phase has
 * settled on return, and the loader runs twice per state.
 */
async function readState(): Promise<OpensourceScreenState> {
  const state = new OpensourceScreenState();
  await state.initData();
  return state;
}

describe('open-source notices', () => {
  afterEach(() => {
    LocalJson.loader = original;
  });

  it('reads the entries in the order of the list', async () => {
    serve(JSON.stringify([entry(), entry({ name: 'axios', license: null, homepage: '   ', authors: [] })]));
    const state = await readState();
    expect(state.phase.kind === 'ready' && state.phase.arrPackage.map((p) => [p.name, p.license, p.hasHomepage])).toEqual([
      ['mobx', 'MIT License', true],
      ['axios', null, false],
    ]);
  });

  // One bad entry fails the whole list, even next to a good one, while a top level that is no list
  // ends as ready with no packages.
  it.each([
    ['a list whose top level is no list', JSON.stringify({ name: 'x' }), 'ready'],
    ['an entry without a required key', JSON.stringify([entry(), { name: 'half' }]), 'failed'],
    ['a flag of another type', JSON.stringify([entry({ isSdk: 'no' })]), 'failed'],
    ['a file that is not JSON', '<html>', 'failed'],
  ])('%s: %s', async (_name, text, kind) => {
    serve(text);
    const state = await readState();
    expect(state.phase.kind).toBe(kind);
    if (state.phase.kind === 'ready') expect(state.phase.arrPackage).toEqual([]);
  });

  it('a list that cannot be fetched is a failed load, and the retry reads it again', async () => {
    LocalJson.loader = async () => {
      throw new Error('offline');
    };
    const state = await readState();
    expect(state.phase.kind).toBe('failed');
    // The loader is replaced before `retry`, which calls it straight away.
    serve(JSON.stringify([entry()]));
    state.retry();
    // `retry` returns no promise to wait for. A zero timeout runs after the pending promise
    // callbacks, by which time the stubbed load has finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.phase.kind).toBe('ready');
  });

  it('records from equal objects are equal with one hash; the text form names every field; authors cannot change', () => {
    const a = Package.fromJson(entry());
    const b = Package.fromJson(entry());
    const c = Package.fromJson(entry({ authors: ['Someone else'] }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(Package.fromJson(a.toJson()).equals(a)).toBe(true);
    expect(a.toString()).toBe(
      'Package(name: mobx, description: Simple, scalable state management., homepage: https://mobx.js.org, repository: null, authors: [Michel Weststrate], version: 7.1.8, license: MIT License, isMarkdown: false, isSdk: false, isDirectDependency: true)',
    );
    // The cast gets past the readonly type, so this proves the freeze at run time.
    expect(() => (a.authors as string[]).push('x')).toThrow();
  });
});
