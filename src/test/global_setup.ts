import type { TestProject } from 'vitest/node';
import { defaultOptions, startServer } from '../../devserver/src/server.ts';


/** One stand-in server (test mode) for every unit test that talks HTTP, on the port the config chose. */
export default async function setup(_project: TestProject): Promise<() => Promise<void>> {
  const { app } = await startServer(defaultOptions({ port: Number(process.env.UNIT_DEVSERVER_PORT), testMode: true, fVerbose: false }));
  return async () => {
    await app.close();
  };
}
