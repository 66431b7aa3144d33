/**
 * Who takes the Android back key. Ionic offers each press to every registered handler and runs the
 * one of highest priority (the later one on a tie); a handler may pass the press on with `processNext`.
 */
export const BackPriority = {
  /** The app's own handling: pop the visible navigator, or leave the app. */
  app: 10,
  /** The tab shell: back to the home tab before the app leaves. */
  shell: 20,
  /** A page that takes the key itself instead of being popped (the withdrawal's last page, the club-creation wizard's end). */
  screen: 30,
  /** The app's dialogs; Ionic's own sheets and pop-overs take the press at the same priority. */
  dialog: 100,
  /** A start-up dialog that must not be backed out of. */
  blockingDialog: 110,
  /** The development sign-in page, above everything. */
  devSignIn: 150,
} as const;

export type BackPriority = (typeof BackPriority)[keyof typeof BackPriority];

/** Runs for a press; `processNext` hands it to the next lower handler. A returned promise holds further presses until it settles. */
export type BackHandler = (processNext: () => void) => unknown;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * Takes the back key at `priority` until the returned function is called. With `when`, a press is
 * taken only while it returns true; otherwise the handler is not even offered the press.
 */
export function onBack(priority: BackPriority, handler: BackHandler, when?: () => boolean): () => void {
  const doc = globalThis.document;
  if (!doc) return () => undefined;
  const listener = (ev: Event) => {
    if (when && !when()) return;
    (ev as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  };
  doc.addEventListener('ionBackButton', listener);
  return () => doc.removeEventListener('ionBackButton', listener);
}
