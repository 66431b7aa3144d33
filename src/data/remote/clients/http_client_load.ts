/**
 * The one load of the HTTP client's chunk: the page's first script starts it once the splash is
 * on screen, the pipeline's first call takes the same load (no second import to wait for), and a
 * load that failed is tried again by the next ask.
 */
let load: Promise<typeof import('./http_client.ts')> | undefined;

export function loadHttpClient(): Promise<typeof import('./http_client.ts')> {
  const started = (load ??= import('./http_client.ts'));
  started.catch(() => {
    if (load === started) load = undefined;
  });
  return started;
}
