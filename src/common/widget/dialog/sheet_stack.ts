import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ModalBottomSheetEx } from './d_modal_bottom_sheet_ex.tsx';

// The sheets on screen, apart from their drawing: a screen that only asks whether a sheet is up
// does not load the toolkit's modal.

/** One sheet on screen, from `show()` until its modal has gone. */
export class SheetEntry {
  private static nNextId = 1;
  readonly nId = SheetEntry.nNextId++;
  readonly sheet: ModalBottomSheetEx;
  fIsOpen = true;
  readonly closed: Promise<null>;
  private resolve!: (v: null) => void;

  constructor(sheet: ModalBottomSheetEx) {
    this.sheet = sheet;
    this.closed = new Promise((resolve) => {
      this.resolve = resolve;
    });
    makeObservable(this, { fIsOpen: observable, close: action });
  }

  close(): void {
    if (!this.fIsOpen) return;
    this.fIsOpen = false;
    this.resolve(null);
  }
}

/** The sheets on screen, bottom first. */
export class SheetStack {
  static readonly shared = new SheetStack();
  arrEntries: SheetEntry[] = [];

  constructor() {
    makeObservable(this, { arrEntries: observableShallow, push: action, remove: action });
  }

  push(sheet: ModalBottomSheetEx): SheetEntry {
    const entry = new SheetEntry(sheet);
    this.arrEntries.push(entry);
    return entry;
  }

  remove(entry: SheetEntry): void {
    const i = this.arrEntries.indexOf(entry);
    if (i >= 0) this.arrEntries.splice(i, 1);
  }

  topOpen(): SheetEntry | undefined {
    return this.arrEntries.findLast((e) => e.fIsOpen);
  }
}
