import { action, makeObservable, observable } from 'mobx';
import { DaoClubDuplicateCheck } from '../../data/remote/dao/dao_club_duplicate_check.ts';

/** Where the name that last passed the check is kept ("" for none). */
export interface CheckedNameStore {
  get(): string;
  set(strName: string): void;
}

function ownStore(): CheckedNameStore {
  let strChecked = '';
  return {
    get: () => strChecked,
    set: (strName) => {
      strChecked = strName;
    },
  };
}

/**
 * The duplicate check of a club name as its field shows it. The name that counts is the one the
 * server checked, and only while the field still shows it: an edit needs a new check, which runs
 * when the field loses the focus. The club's present name (when it is edited) needs none. A
 * refusal shows the server's text until the name changes; a reply to an earlier check that
 * arrives after a later one started is dropped.
 */
export class ClubNameCheck {
  /** The server's refusal of the name shown; "" for none. */
  rxFail = '';
  /** What the field shows. */
  private strName = '';
  private strOwnName = '';
  private nCheck = 0;
  private fIsDisposed = false;
  private readonly store: CheckedNameStore;
  private readonly onChange: () => void;

  /** `onChange` runs whenever whether the name shown has passed may have changed. */
  constructor(onChange: () => void, store: CheckedNameStore = ownStore()) {
    this.onChange = onChange;
    this.store = store;
    makeObservable<ClubNameCheck, 'apply'>(this, { rxFail: observable, onText: action, apply: action });
  }

  /** The club's present name, which passes without a check. */
  setOwnName(strName: string): void {
    this.strOwnName = strName;
  }

  /** The field's text changed: a refusal of another name no longer stands. */
  onText(strText: string): void {
    if (strText !== this.strName) this.rxFail = '';
    this.strName = strText;
  }

  /** The name shown is the club's own or the one that passed the check. */
  get fIsPassed(): boolean {
    if (this.strName === '') return false;
    return this.strName === this.strOwnName || this.strName === this.store.get();
  }

  /** The field lost the focus (or the page is back with a name never checked): checks a name that has not passed. */
  onLeave(): void {
    if (this.strName === '' || this.fIsPassed) return;
    void this.check();
  }

  async check(): Promise<void> {
    const strName = this.strName;
    const nCheck = ++this.nCheck;
    this.store.set('');
    this.onChange();
    const dao = new DaoClubDuplicateCheck();
    const result = await dao.reloadData(strName);
    if (this.fIsDisposed || nCheck !== this.nCheck) return;
    this.apply(result.fIsSuccess, strName, dao.voResult.voAlert.strMessage);
  }

  private apply(fFree: boolean, strName: string, strMessage: string): void {
    if (fFree) this.store.set(strName);
    // A refusal of a name the field no longer shows is not news.
    else if (strName === this.strName) this.rxFail = strMessage;
    this.onChange();
  }

  dispose(): void {
    this.fIsDisposed = true;
  }
}
