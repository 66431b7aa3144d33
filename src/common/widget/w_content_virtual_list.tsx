import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode, RefObject } from 'react';
import { Virtualizer } from 'virtua';

/**
 * The scroll element of a page's `IonContent`, which a virtual list inside it scrolls with. The
 * content makes it after its first draw, so the list waits for it (`fIsReady`).
 */
export class ContentScrollElement {
  readonly scrollRef: RefObject<HTMLElement | null> = { current: null };
  fIsReady = false;

  constructor() {
    makeObservable<ContentScrollElement, 'setElement'>(this, { fIsReady: observable, setElement: action });
  }

  /** The content's `ref`. */
  attach(content: HTMLIonContentElement | null): void {
    if (content && !this.fIsReady) void content.getScrollElement().then((el) => this.setElement(el));
  }

  private setElement(el: HTMLElement): void {
    this.scrollRef.current = el;
    this.fIsReady = true;
  }
}

/** A row of a list: its `kind` is written as the row's `data-row`. */
export interface ListRow {
  kind: string;
}

export interface ContentVirtualListProps<R extends ListRow> {
  scroll: ContentScrollElement;
  arrRow: readonly R[];
  rowKey: (row: R) => string;
  renderRow: (row: R) => ReactNode;
  /** With it, a pull on the list runs it (`PullToRefresh`). */
  onRefresh?: () => void;
}

/** A long list of rows drawn only where they are on screen, in the page content's own scrolling. */
export const ContentVirtualList = observer(function ContentVirtualList<R extends ListRow>({
  scroll,
  arrRow,
  rowKey,
  renderRow,
  onRefresh,
}: ContentVirtualListProps<R>) {
  return (
    <>
      {onRefresh ? <PullToRefresh onRefresh={onRefresh} /> : null}
      {scroll.fIsReady ? (
        <Virtualizer scrollRef={scroll.scrollRef}>
          {arrRow.map((row) => (
            <div key={rowKey(row)} data-row={row.kind}>
              {renderRow(row)}
            </div>
          ))}
        </Virtualizer>
      ) : null}
    </>
  );
}) as <R extends ListRow>(props: ContentVirtualListProps<R>) => ReactElement | null;

/** Pull to refresh in a page's content: the indicator goes at once; what reloads comes in with its reply. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
        e.detail.complete();
        onRefresh();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
