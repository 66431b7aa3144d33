// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appFilesWeb } from './app_files.web.ts';

describe('appFilesWeb', () => {
  it('keeps a text under its name until removed', async () => {
    expect(await appFilesWeb.readText('-1')).toBeNull();
    await appFilesWeb.writeText('-1', '{"a":"번역"}');
    expect(await appFilesWeb.readText('-1')).toBe('{"a":"번역"}');
    await appFilesWeb.remove('-1');
    // The second removal finds nothing stored and must still resolve.
    await appFilesWeb.remove('-1');
    expect(await appFilesWeb.readText('-1')).toBeNull();
  });

  // '..' passes the allowed-character pattern and is caught by the dots-only one; '' fails because
  // the pattern needs at least one character.
  it.each(['../prefs', 'a/b', '..', ''])('refuses the name %j', async (name) => {
    await expect(appFilesWeb.writeText(name, 'x')).rejects.toThrow(/invalid app file name/);
  });
});
