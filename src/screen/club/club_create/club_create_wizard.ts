import { action, makeObservable, observable } from 'mobx';
import { CLUB_CREATE_NEXT_STEP_MS, TAP_LOCK_MS } from '../../../common/constant/timings.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import type { ClubCreateStepArgs } from '../../../common/navigation/screen_routes.ts';
import { ScreenTimers } from '../../../common/util/screen_timers.ts';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { closeOwnPage } from '../../webview/close_own_page.ts';

/** The club the wizard is filling in; its first step starts a new one. */
export function clubDraft(): VoClub {
  return ManagerGlobal.shared.voClubDraft;
}

/**
 * What the introduction step had on screen beyond the draft (the draft keeps only a checked
 * name, the trimmed description and, once sent, the image), so that coming back to that step
 * from the area step shows it again. The first step starts a new one with the draft.
 */
export class ClubCreateIntroduceMemo {
  strName = '';
  strDesc = '';
  /** A photo of the member's own, uploaded; "" while the category's picture is used. */
  strPhotoPath = '';
  strPhotoUrl = '';
}

let introduceMemo = new ClubCreateIntroduceMemo();

export function clubCreateIntroduceMemo(): ClubCreateIntroduceMemo {
  return introduceMemo;
}

export function resetClubCreateIntroduceMemo(): void {
  introduceMemo = new ClubCreateIntroduceMemo();
}

/** Pages asked to close in one pass of the exit chain, by their navigator. */
const pendingClose = new Set<Element>();
let fIsCloseScheduled = false;

/**
 * Closes the wizard page that holds `element`. The exit chain asks each step to close in turn
 * within one task; the pages asked for together leave in one back transition instead of one
 * slide per step.
 */
export function closeClubCreatePage(element: Element | null): void {
  if (!element) return;
  pendingClose.add(element);
  if (fIsCloseScheduled) return;
  fIsCloseScheduled = true;
  queueMicrotask(() => {
    fIsCloseScheduled = false;
    const arrElement = [...pendingClose];
    pendingClose.clear();
    void closePagesTogether(arrElement);
  });
}

async function closePagesTogether(arrElement: Element[]): Promise<void> {
  const nav = arrElement[0].closest('ion-nav');
  if (!nav) return;
  const nLength = await nav.getLength();
  const arrIndex: number[] = [];
  for (let i = 0; i < nLength; i += 1) {
    const page = (await nav.getByIndex(i))?.element as Element | undefined;
    if (page && arrElement.some((el) => page === el || page.contains(el))) arrIndex.push(i);
  }
  if (arrIndex.length === 0) return;
  const nFirst = arrIndex[0];
  // The usual case: the top pages of the stack, one after another.
  if (nFirst + arrIndex.length === nLength && arrIndex.every((n, i) => n === nFirst + i)) {
    await nav.removeIndex(nFirst, arrIndex.length);
    return;
  }
  for (const el of arrElement) await closeOwnPage(el);
}

/** What a step after the first does on "exit": closes itself, then hands on to the steps before. */
export class ClubCreateExit {
  readonly props: ClubCreateStepArgs;
  private readonly close: () => void;

  constructor(props: ClubCreateStepArgs, close: () => void) {
    this.props = props;
    this.close = close;
  }

  /** The exit callback this step gives the next one. */
  readonly onExit = (): void => {
    this.close();
    this.props.onExit();
  };
}

/**
 * The tiles of the category, member-limit and join-mode steps: a tap shows the choice, writes it
 * into the draft and opens the next step a moment later; the step then takes no tap until the
 * member is back on it.
 */
export abstract class ClubCreateTileStep<T> {
  rxChosen: T;
  fIsBusy = false;
  protected readonly timers = new ScreenTimers();
  private fIsShown = true;

  constructor(initial: T) {
    this.rxChosen = initial;
    makeObservable(this, { rxChosen: observable, onTapTile: action });
  }

  /** Writes the tile's value into the draft. */
  protected abstract write(value: T): void;
  /** Opens the next step. */
  protected abstract openNext(): Promise<void>;

  onTapTile(value: T): void {
    if (this.fIsBusy) return;
    this.fIsBusy = true;
    this.rxChosen = value;
    this.write(value);
    this.timers.later(CLUB_CREATE_NEXT_STEP_MS, () => void this.next());
  }

  private async next(): Promise<void> {
    await this.openNext();
    // A next step whose code did not arrive opened nothing (a toast said so): the tiles take taps again.
    this.timers.later(TAP_LOCK_MS, () => {
      if (this.fIsShown) this.fIsBusy = false;
    });
  }

  onFirstAppear(): void {
    this.fIsShown = true;
    this.fIsBusy = false;
  }

  onAppear(): void {
    this.fIsShown = true;
    this.fIsBusy = false;
  }

  onDisappear(): void {
    this.fIsShown = false;
  }

  dispose(): void {
    this.timers.dispose();
  }
}
