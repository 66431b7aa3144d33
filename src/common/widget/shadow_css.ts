const sheets = new Map<string, CSSStyleSheet>();

/**
 * Adds rules to the shadow root of a toolkit element once it has rendered, for the few sizes its
 * custom properties do not reach. Elements without a shadow root (or browsers without constructable
 * sheets) are left as they are.
 */
export function adoptShadowCss(el: HTMLElement | null, strCss: string): void {
  if (!el || typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return;
  const ready = (el as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();
  void ready.then(() => {
    const root = el.shadowRoot;
    if (!root) return;
    let sheet = sheets.get(strCss);
    if (!sheet) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(strCss);
      sheets.set(strCss, sheet);
    }
    if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  });
}
