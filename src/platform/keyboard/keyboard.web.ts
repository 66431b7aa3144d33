import type { KeyboardService } from './index.ts';

/** Mobile browsers shrink the visual viewport for the keyboard; what it leaves below it is covered. */
export function coveredByVisualViewport(nWindowHeight: number, vv: { height: number; offsetTop: number } | null | undefined): number {
  if (!vv) return 0;
  return Math.max(0, Math.round(nWindowHeight - vv.height - vv.offsetTop));
}

/** The field that has the focus loses it (the keyboard has nothing to type into then). */
export function blurFocusedField(): void {
  const el = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
  el?.blur?.();
}

export const keyboardWeb: KeyboardService = {
  onCoverChange(listener) {
    const vv = globalThis.visualViewport;
    let nLast = -1;
    const update = () => {
      const n = coveredByVisualViewport(globalThis.innerHeight, vv);
      if (n === nLast) return;
      nLast = n;
      listener(n);
    };
    update();
    if (!vv) return () => {};
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  },
  hide: blurFocusedField,
};
