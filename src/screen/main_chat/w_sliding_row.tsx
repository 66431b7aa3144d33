import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import type { CSSProperties, ReactNode, Ref } from 'react';

// The toolkit's sliding rows drawn as its own elements, defined here: the React wrappers of the
// four would all sit in the first load (the wrapper module is shared by every screen), these only
// with the chat tab.
defineItem();
defineItemOption();
defineItemOptions();
defineItemSliding();

interface ElementProps<E> {
  ref?: Ref<E>;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  [data: `data-${string}`]: string | undefined;
}

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-sliding': ElementProps<HTMLIonItemSlidingElement>;
      'ion-item': ElementProps<HTMLIonItemElement> & { lines?: 'full' | 'inset' | 'none' };
      'ion-item-options': ElementProps<HTMLIonItemOptionsElement> & { side?: 'start' | 'end' };
      'ion-item-option': ElementProps<HTMLIonItemOptionElement> & { onClick?: () => void };
    }
  }
}

/** A row whose panes slide out from under it (one open at a time in the whole app). */
export function SlidingRow(props: ElementProps<HTMLIonItemSlidingElement>) {
  return <ion-item-sliding {...props} />;
}

/** The row's content: the part that slides. */
export function SlidingItem(props: ElementProps<HTMLIonItemElement>) {
  return <ion-item lines="none" {...props} />;
}

/** A pane of actions at the row's leading (`start`) or trailing (`end`) edge. */
export function SlidingPane(props: ElementProps<HTMLIonItemOptionsElement> & { side: 'start' | 'end' }) {
  return <ion-item-options {...props} />;
}

export function SlidingAction(props: ElementProps<HTMLIonItemOptionElement> & { onClick: () => void }) {
  return <ion-item-option {...props} />;
}
