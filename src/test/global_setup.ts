import type { TestProject } from 'vitest/node';
import { defaultOptions, startServer } from '../../devserver/src/server.ts';

export const UNIT_DEVSERVER_PORT = 4210;

/** One stand-in server (test mode) for every unit test that talks HTTP. */
export default async function setup(_project: TestProject): Promise<() => Promise<void>> {
  const { app } = await startServer(defaultOptions({ port: UNIT_DEVSERVER_PORT, testMode: true, fVerbose: false }));
  return async () => {
    await app.close();
  };
}
