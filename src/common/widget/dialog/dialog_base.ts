import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { SimpleResult } from '../../../data/simple_result.ts';
import { ContextExtension } from '../../dart/extension/context_extension.ts';
import { cssColor } from '../color_value.ts';

/**
 * Where a dialog is asked for from: a ref to an element of the calling screen. A screen that has
 * left the document cannot open a dialog any more. Without one the dialog belongs to the root.
 */
export interface DialogContext {
  readonly current: Element | null;
}

export function isContextMounted(context: DialogContext | undefined): boolean {
  return context === undefined || context.current?.isConnected === true;
}

/** One shown dialog, from `show()` until the overlay host has faded it out. */
export class DialogEntry {
  private static nNextId = 1;
  readonly nId = DialogEntry.nNextId++;
  readonly dialog: DialogBase;
  fIsOpen = true;
  /** Set once the host has put it on screen; an entry closed before that is simply dropped. */
  fIsRendered = false;
  readonly result: Promise<SimpleResult | null>;
  private resolve!: (r: SimpleResult | null) => void;

  constructor(dialog: DialogBase) {
    this.dialog = dialog;
    this.result = new Promise((resolve) => {
      this.resolve = resolve;
    });
    makeObservable(this, { fIsOpen: observable });
  }

  /** Completes `show()` right away; the fade-out follows on screen. */
  close(result: SimpleResult | null): boolean {
    if (!this.fIsOpen) return false;
    this.fIsOpen = false;
    this.resolve(result);
    return true;
  }
}

/** The dialogs on screen, bottom first; the overlay host at the root draws them. */
export class DialogStack {
  static readonly shared = new DialogStack();

  arrEntries: DialogEntry[] = [];

  constructor() {
    makeObservable(this, { arrEntries: observableShallow, push: action, close: action, remove: action });
  }

  push(dialog: DialogBase): DialogEntry {
    const entry = new DialogEntry(dialog);
    this.arrEntries.push(entry);
    return entry;
  }

  close(entry: DialogEntry, result: SimpleResult | null): void {
    if (!entry.close(result)) return;
    if (!entry.fIsRendered) this.remove(entry);
  }

  /** The system back key: the top open dialog closes without a result. */
  closeTop(): boolean {
    const top = this.topOpen();
    if (!top) return false;
    this.close(top, null);
    return true;
  }

  topOpen(): DialogEntry | undefined {
    return this.arrEntries.findLast((e) => e.fIsOpen);
  }

  remove(entry: DialogEntry): void {
    const i = this.arrEntries.indexOf(entry);
    if (i >= 0) this.arrEntries.splice(i, 1);
  }
}

/**
 * Base of every centred dialog: `show()` puts it over the whole app and completes with the
 * result given to `hide`, or null when the system back key closed it. One object, one showing.
 */
export abstract class DialogBase {
  readonly context: DialogContext | undefined;
  /** The dimming behind the card. */
  readonly strBarrierColor: string = cssColor(ContextExtension.appColors().black);
  readonly dBarrierOpacity: number = 0.54;
  /** No dialog of the app closes on a tap beside its card. */
  readonly fBarrierDismissible: boolean = false;
  private fIsShown = false;
  private entry: DialogEntry | undefined;
  private readonly stack: DialogStack;

  constructor(context?: DialogContext, stack: DialogStack = DialogStack.shared) {
    this.context = context;
    this.stack = stack;
  }

  get isShown(): boolean {
    return this.fIsShown;
  }

  /** On screen now: shown, and not closed yet (by `hide` or the back key). */
  get isOpen(): boolean {
    return this.entry?.fIsOpen === true;
  }

  /** The card, inside a `CenterDialogScaffold`. */
  abstract build(): ReactNode;

  /** A dialog with nothing to show closes itself with this result instead of appearing. */
  protected closesAtOnce(): SimpleResult | undefined {
    return undefined;
  }

  show(): Promise<SimpleResult | null> {
    if (this.entry) return this.entry.result;
    if (!isContextMounted(this.context)) return Promise.resolve(null);
    this.fIsShown = true;
    const immediate = this.closesAtOnce();
    if (immediate) return Promise.resolve(immediate);
    this.entry = this.stack.push(this);
    return this.entry.result;
  }

  hide(result: SimpleResult): void {
    if (!this.fIsShown || !this.entry) return;
    this.stack.close(this.entry, result);
  }
}
