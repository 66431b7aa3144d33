import { action, makeObservable, observable } from 'mobx';

/** The full-screen busy overlay; the overlay host at the root draws it. */
export class ManagerWaitCursor {
  private static instance: ManagerWaitCursor | undefined;
  static get shared(): ManagerWaitCursor {
    return (ManagerWaitCursor.instance ??= new ManagerWaitCursor());
  }

  fIsShown = false;
  /** False until the interface is built; before that show and hide do nothing. */
  private fHasHost = false;

  constructor() {
    makeObservable<ManagerWaitCursor, 'setShown'>(this, { fIsShown: observable, setShown: action });
  }

  attachHost(fAttached: boolean): void {
    this.fHasHost = fAttached;
    if (!fAttached) this.setShown(false);
  }

  show(): void {
    if (this.fHasHost) this.setShown(true);
  }

  hide(): void {
    if (this.fHasHost) this.setShown(false);
  }

  private setShown(fShown: boolean): void {
    this.fIsShown = fShown;
  }
}
