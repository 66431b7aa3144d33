import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { cssColor, type ColorValue } from '../color_value.ts';
import { isContextMounted, type DialogContext } from './dialog_base.ts';
import { type SheetEntry, SheetStack } from './sheet_stack.ts';
import '../../../theme/shell.css';
import { ContextExtension } from '../../dart/extension/context_extension.ts';

/**
 * Base of every bottom sheet: a white panel with rounded top corners that holds the subclass's
 * content, over a dimmed barrier. A tap on the barrier, a drag down or the back key closes it.
 * `show()` completes when the sheet closes, always with null: a sheet hands its result to its
 * caller's callbacks after it has closed itself.
 */
export abstract class ModalBottomSheetEx {
  static get nBackgroundColor(): number {
    return ContextExtension.appColors().white;
  }
  static readonly nRadius = 20;
  static readonly nHandleWidth = 30;
  static readonly nHandleHeight = 4;
  static get nBarrierColor(): number {
    return ContextExtension.appColors().barrier;
  }

  /** The screen that opens the sheet; a screen that has gone shows nothing. Root when absent. */
  readonly context: DialogContext | undefined;
  readonly handleColor: ColorValue;
  /** The dimming behind the sheet. */
  readonly barrierColor: number = ModalBottomSheetEx.nBarrierColor;
  private entry: SheetEntry | undefined;

  /** The handle is the toolkit's grey unless a sheet asks for another. */
  constructor(context?: DialogContext, handleColor: ColorValue = ContextExtension.appColors().grey158) {
    this.context = context;
    this.handleColor = handleColor;
  }

  /** The sheet's content, in a column as high as it is. */
  abstract build(): ReactNode;

  /** A short name for the sheet in the page (tests and styles find it by it). */
  protected get strKind(): string {
    return 'sheet';
  }

  get kind(): string {
    return this.strKind;
  }

  get isOpen(): boolean {
    return this.entry?.fIsOpen === true;
  }

  show(): Promise<null> {
    if (this.entry) return this.entry.closed;
    if (!isContextMounted(this.context)) return Promise.resolve(null);
    mountSheetHost();
    this.entry = SheetStack.shared.push(this);
    return this.entry.closed;
  }

  /** Closes the sheet without a result. */
  hide(): void {
    this.entry?.close();
  }

  /** The drag handle: a 40-high row with a centred 30 × 4 bar. */
  getHandle(): ReactNode {
    return <SheetHandle color={this.handleColor} />;
  }
}

export function SheetHandle({ color }: { color: ColorValue }) {
  return (
    <div className="lm-sheet-handle" data-sheet-handle>
      <div
        className="lm-sheet-handle__bar"
        style={{ width: ModalBottomSheetEx.nHandleWidth, height: ModalBottomSheetEx.nHandleHeight, background: cssColor(color) }}
      />
    </div>
  );
}

const SheetModal = observer(function SheetModal({ entry }: { entry: SheetEntry }) {
  const { sheet } = entry;
  const { a, rgb } = splitColor(sheet.barrierColor);
  const style = { '--ion-backdrop-color': rgb, '--backdrop-opacity': String(a) } as CSSProperties;
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  useEffect(() => {
    const modal = modalRef.current;
    if (!modal) return;
    // While the sheet slides in, the toolkit's barrier takes no taps and a tap on the dimmed
    // area reaches only the overlay itself: it closes the sheet all the same.
    const onClick = (ev: MouseEvent) => {
      if (ev.composedPath()[0] === modal) entry.close();
    };
    modal.addEventListener('click', onClick);
    return () => modal.removeEventListener('click', onClick);
  }, [entry]);
  return (
    <IonModal
      ref={modalRef}
      isOpen={entry.fIsOpen}
      className="lm-bottom-sheet"
      style={style}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => {
        entry.close();
        setTimeout(() => SheetStack.shared.remove(entry), 0);
      }}
    >
      <div
        className="lm-bottom-sheet__panel"
        data-sheet={sheet.kind}
        style={{
          background: cssColor(ModalBottomSheetEx.nBackgroundColor),
          borderTopLeftRadius: ModalBottomSheetEx.nRadius,
          borderTopRightRadius: ModalBottomSheetEx.nRadius,
        }}
      >
        {sheet.build()}
      </div>
    </IonModal>
  );
});

const BottomSheetHost = observer(function BottomSheetHost() {
  return (
    <>
      {SheetStack.shared.arrEntries.map((entry) => (
        <SheetModal key={entry.nId} entry={entry} />
      ))}
    </>
  );
});

let hostElement: HTMLElement | undefined;

/** The sheets draw themselves from a small root of their own inside the app, made on first use. */
function mountSheetHost(): void {
  if (hostElement?.isConnected) return;
  hostElement = document.createElement('div');
  hostElement.className = 'lm-bottom-sheet-host';
  (document.querySelector('ion-app') ?? document.body).appendChild(hostElement);
  createRoot(hostElement).render(<BottomSheetHost />);
}

function splitColor(argb: number): { a: number; rgb: string } {
  const a = Number((((argb >>> 24) & 0xff) / 255).toFixed(3));
  return { a, rgb: `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})` };
}
