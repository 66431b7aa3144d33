import type { ReactNode } from 'react';
import './gallery.css';

/** A labelled block of a gallery page. */
export function GallerySection({ strLabel, children }: { strLabel: string; children: ReactNode }) {
  return (
    <section className="lm-gallery__section">
      <p className="lm-gallery__label">{strLabel}</p>
      {children}
    </section>
  );
}

/** A plain button that opens a variant; tests find it by `data-gallery-action`. */
export function GalleryButton({ strAction, onClick }: { strAction: string; onClick: () => void }) {
  return (
    <button type="button" className="lm-gallery__button" data-gallery-action={strAction} onClick={onClick}>
      {strAction}
    </button>
  );
}

/** What the last action gave back, as text. */
export function GalleryStatus({ strText }: { strText: string }) {
  return (
    <pre className="lm-gallery__status" data-gallery-status>
      {strText}
    </pre>
  );
}
