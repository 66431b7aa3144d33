/**
 * The splash page is drawn by index.html, under the launch image, so it is on screen from the
 * page's first frame, before any of the app's code has run. The first script notes that frame
 * here; the start-up sequence counts its first wait from it.
 */
let firstFrame: Promise<number> | undefined;

const SPLASH_ID = 'splash';

/** The time (performance.now) of the first frame drawn after the first script ran; asked once, early. */
export function splashFirstFrame(): Promise<number> {
  firstFrame ??= new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve(performance.now()));
    else resolve(performance.now());
  });
  return firstFrame;
}

/** The splash page leaves when the root navigator shows its first page. */
export function removeSplashPage(): void {
  globalThis.document?.getElementById(SPLASH_ID)?.remove();
}
