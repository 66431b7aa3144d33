import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';
import { buildLanguageDocument } from '../../lang/language_table.ts';
import { defaultOptions, startServer } from '../../devserver/src/server.ts';
import { AppSettings } from '../common/constant/settings.ts';
import { LocalJson } from '../common/data/preference/local_json.ts';
import { installAppPorts } from '../common/manager/app_ports.ts';

// The texts and the request pipeline read the managers, as they do after the app's start. The
// managers are therefore loaded before a test file's `vi.mock`: a test fakes texts through
// `Language.install`, and reloads a module it wants over mocked plugins (`vi.resetModules`).
installAppPorts();

// Outside a browser the assets are read from their sources.
LocalJson.loader = async (assetPath) => {
  if (assetPath === 'assets/translations/language.json') return JSON.stringify(buildLanguageDocument());
  const { readFile } = await import('node:fs/promises');
  return readFile(join(dirname(fileURLToPath(import.meta.url)), '../../public', assetPath), 'utf8');
};

// Every test file gets a stand-in server (test mode) of its own, so files run side by side
// without resetting each other's state. It plays the file host, and the API once a test points there.
const uploadDir = mkdtempSync(join(tmpdir(), 'lumetta-unit-'));
const options = defaultOptions({ port: 0, testMode: true, fVerbose: false, uploadDir });
const { app } = await startServer(options);
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
options.publicUrl = `http://127.0.0.1:${port}`;
const settings = AppSettings as { -readonly [K in keyof typeof AppSettings]: (typeof AppSettings)[K] };
settings.strFileHost = options.publicUrl;
settings.arrTrustedPageOrigins = [options.publicUrl, `http://localhost:${port}`];

afterAll(async () => {
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});
