import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { CLUB_TAB_SCROLL_TO_TOP_MS, TAB_CATEGORY_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerNotification, strNotificationClubTabChange } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { openClubCreateStep } from '../../common/util/club_create_steps.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { ContentScrollElement, ContentVirtualList } from '../../common/widget/w_content_virtual_list.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { DaoClubMain } from '../../data/remote/dao/dao_club_main.ts';
import { DaoClubMainCategory } from '../../data/remote/dao/dao_club_main_category.ts';
import { CLUB_ID_CREATE_ROW, type VoClub } from '../../data/remote/vo/vo_club.ts';
import { FragmentClub } from '../club/fragment/f_club.tsx';
import { openClubDetail } from '../main_chat/f_chat_list_club_card.tsx';
import { type TabPageState, useTabPageState } from '../main/tab_page.tsx';
import { FragmentClubBanner } from './fragment/f_club_banner.tsx';
import { FragmentClubCategory } from './fragment/f_club_category.tsx';
import { FragmentClubCreateBanner } from './fragment/f_club_create_banner.tsx';
import { FragmentClubHeader } from './fragment/f_club_header.tsx';
import { FragmentClubInterestView } from './fragment/f_club_interest_view.tsx';
import { FragmentFeedCreateFab } from './fragment/f_feed_create_fab.tsx';
import '../../theme/club_tab.css';

/** The member's own page, where the header's photo leads. */
const MY_INFO_TAB_LINK = 'lumetta://?tab=myinfo';
const TOP_GAP = 10;
const BANNER_GAP = 30;
/** Below the last row, so that the add button never covers the create-club banner. */
const LIST_END_GAP = 84;

/**
 * Nothing until the first reply has been read; then the page. A first load that read nothing
 * (no connection, a server error, an unreadable reply) shows a retry; a later one keeps the page.
 */
export type ClubTabPhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

/** One row of the tab's list, top to bottom. */
export type ClubTabRow =
  | { kind: 'gap'; strKey: string; nHeight: number }
  | { kind: 'banner' }
  | { kind: 'interest' }
  | { kind: 'category' }
  | { kind: 'club'; voClub: VoClub; nIndex: number }
  | { kind: 'create'; nIndex: number };

/**
 * The list of the tab: a gap, the banners and their gap (when there are banners), the recently
 * viewed clubs (when there are some), the category strip (always) and the club rows, whose
 * create row is drawn as the create-club banner; then room for the add button.
 */
export function clubTabRows(dao: DaoClubMain): ClubTabRow[] {
  const rows: ClubTabRow[] = [{ kind: 'gap', strKey: 'top', nHeight: TOP_GAP }];
  if (dao.arrBanner.length > 0) rows.push({ kind: 'banner' }, { kind: 'gap', strKey: 'banner', nHeight: BANNER_GAP });
  if (dao.arrViewClub.length > 0) rows.push({ kind: 'interest' });
  rows.push({ kind: 'category' });
  dao.arrClub.forEach((voClub, nIndex) => {
    rows.push(voClub.nClubId === CLUB_ID_CREATE_ROW ? { kind: 'create', nIndex } : { kind: 'club', voClub, nIndex });
  });
  rows.push({ kind: 'gap', strKey: 'end', nHeight: LIST_END_GAP });
  return rows;
}

export interface ClubTabLoaders {
  makeMain: () => DaoClubMain;
  makeCategory: () => DaoClubMainCategory;
}

/** State of the club tab page; the shell reaches it through the page's global key. */
export class ScreenClubState implements TabPageState {
  /** The reply on screen: banners, recently viewed clubs, categories and the club rows. */
  daoClubMain = new DaoClubMain();
  phase: ClubTabPhase = { kind: 'loading' };
  /** The chosen category's code, sent with each refresh; "" for none. */
  strCategory = '';
  /** Counts changes of the club rows made in place (another category's clubs). */
  nClubRevision = 0;
  /** The recently viewed strip keeps its fold here, so that it comes back as it was left. */
  fIsInterestExpanded = true;
  content: HTMLIonContentElement | null = null;
  readonly scroll = new ContentScrollElement();

  /** The category whose clubs the rows show. */
  private strShownCategory = '';
  /** A category named by a link before there were categories to choose from. */
  private strPendingSection = '';
  /** Counts the member's category choices, so that a refresh sent before one does not undo it. */
  private nChoice = 0;
  private readonly timers = new ScreenTimers();
  private readonly loaders: ClubTabLoaders;

  constructor(loaders: Partial<ClubTabLoaders> = {}) {
    this.loaders = {
      makeMain: loaders.makeMain ?? (() => new DaoClubMain()),
      makeCategory: loaders.makeCategory ?? (() => new DaoClubMainCategory()),
    };
    makeObservable<ScreenClubState, 'applyMain' | 'applyCategory' | 'choose'>(this, {
      daoClubMain: observableRef,
      phase: observableRef,
      strCategory: observable,
      nClubRevision: observable,
      retry: action,
      applyMain: action,
      applyCategory: action,
      choose: action,
    });
  }

  get arrRow(): ClubTabRow[] {
    void this.nClubRevision;
    return clubTabRows(this.daoClubMain);
  }

  onFirstLayout(): void {
    ManagerNotification.shared.listen(this, strNotificationClubTabChange, (m) => {
      const strSection = String(m.mapPayload['strSection'] ?? '');
      this.timers.later(TAB_CATEGORY_SELECT_DELAY_MS, () => this.selectSection(strSection));
    });
    void this.refresh();
  }

  /** The tab chosen for the first time, and every time it is on screen again: the page is reloaded. */
  onFirstAppear(): void {
    void this.refresh();
  }

  onAppear(): void {
    void this.refresh();
  }

  dispose(): void {
    this.timers.dispose();
    ManagerNotification.shared.removeAll(this);
  }

  /** Reloads the session and the whole page for the chosen category; completes when the reply is in. */
  async refresh(): Promise<void> {
    void ManagerSession.shared.reload();
    const nChoice = this.nChoice;
    const dao = this.loaders.makeMain();
    await dao.reloadData(this.strCategory);
    if (this.timers.isDisposed) return;
    this.applyMain(dao, nChoice);
  }

  retry(): void {
    this.phase = { kind: 'loading' };
    void this.refresh();
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(CLUB_TAB_SCROLL_TO_TOP_MS);
  }

  private applyMain(dao: DaoClubMain, nChoice: number): void {
    // A reply that was read ends its club list with the create row: an empty list means nothing was read.
    if (dao.arrClub.length === 0) {
      if (this.phase.kind !== 'ready') this.phase = { kind: 'failed' };
      return;
    }
    this.daoClubMain = dao;
    this.phase = { kind: 'ready' };
    const strChosen = this.strCategory;
    this.strCategory = dao.strCategory;
    this.strShownCategory = dao.strCategory;
    dao.selectCategory(dao.strCategory);
    if (this.strPendingSection !== '') {
      const strSection = this.strPendingSection;
      this.strPendingSection = '';
      this.selectSection(strSection);
    } else if (nChoice !== this.nChoice && strChosen !== dao.strCategory) {
      // The member chose a category while this reply was on its way: that choice stands.
      this.onTapCategory(strChosen);
    }
  }

  /** A category of the strip: it is chosen at once and its clubs are loaded. */
  onTapCategory(strCode: string): void {
    this.choose(strCode);
    void this.reloadCategory(strCode);
  }

  private choose(strCode: string): void {
    this.nChoice += 1;
    this.strCategory = strCode;
    this.daoClubMain.selectCategory(strCode);
  }

  private async reloadCategory(strCode: string): Promise<void> {
    const dao = this.loaders.makeCategory();
    const result = await dao.reloadData(strCode);
    // Only the reply for the category still chosen is drawn.
    if (this.timers.isDisposed || this.strCategory !== strCode) return;
    this.applyCategory(dao, result.fIsSuccess);
  }

  private applyCategory(dao: DaoClubMainCategory, fIsSuccess: boolean): void {
    if (!fIsSuccess) {
      // The rows still show the category before: so does the strip.
      this.strCategory = this.strShownCategory;
      this.daoClubMain.selectCategory(this.strShownCategory);
      return;
    }
    this.daoClubMain.updateClubList(dao.arrClub);
    this.strShownCategory = this.strCategory;
    this.nClubRevision += 1;
  }

  /** A link's category: chosen as by a tap when the strip has it; kept for the first page when there is none yet. */
  selectSection(strSection: string): void {
    if (strSection === '' || this.timers.isDisposed) return;
    if (this.phase.kind !== 'ready') {
      this.strPendingSection = strSection;
      return;
    }
    if (this.daoClubMain.arrCategory.some((c) => c.strCategory === strSection)) this.onTapCategory(strSection);
  }

  onTapClub(voClub: VoClub): void {
    openClubDetail(voClub);
  }

  /** The bell: the notification list, opened on its club category. */
  onTapBell(): void {
    void Screens.push('ScreenNotification', { strSection: 'club' });
  }

  onTapPhoto(): void {
    Landing.router.procLandingWithUrl(MY_INFO_TAB_LINK);
  }

  /** The add button and the create-club banner: the checks club creation needs, then the wizard. */
  onCreateClub(): void {
    void openClubCreateStep(() => this.onCreateClub());
  }
}

function ClubTabRowView({ state, row }: { state: ScreenClubState; row: ClubTabRow }): ReactNode {
  const dao = state.daoClubMain;
  switch (row.kind) {
    case 'gap':
      return <div style={{ height: row.nHeight }} />;
    case 'banner':
      return <FragmentClubBanner arrBanner={dao.arrBanner} />;
    case 'interest':
      return (
        <FragmentClubInterestView
          arrClub={dao.arrViewClub}
          fIsExpanded={state.fIsInterestExpanded}
          onExpandChange={(f) => {
            state.fIsInterestExpanded = f;
          }}
          onTapClub={(c) => state.onTapClub(c)}
        />
      );
    case 'category':
      return <FragmentClubCategory arrCategory={dao.arrCategory} strSelected={state.strCategory} onTap={(c) => state.onTapCategory(c)} />;
    case 'club':
      return (
        <div className="lm-club-tab__club">
          <FragmentClub voClub={row.voClub} onTap={(c) => state.onTapClub(c)} />
        </div>
      );
    case 'create':
      return <FragmentClubCreateBanner onTap={() => state.onCreateClub()} />;
  }
}

function rowKey(row: ClubTabRow): string {
  switch (row.kind) {
    case 'gap':
      return `gap-${row.strKey}`;
    case 'club':
      return `club-${row.nIndex}-${row.voClub.nClubId}`;
    case 'create':
      return `create-${row.nIndex}`;
    default:
      return row.kind;
  }
}

const ClubTabBody = observer(function ClubTabBody({ state }: { state: ScreenClubState }) {
  switch (state.phase.kind) {
    case 'loading':
      return null;
    case 'failed':
      return <WidgetLoadFailed onRetry={() => state.retry()} />;
    case 'ready':
      return (
        <ContentVirtualList
          scroll={state.scroll}
          arrRow={state.arrRow}
          rowKey={rowKey}
          onRefresh={() => void state.refresh()}
          renderRow={(row) => <ClubTabRowView state={state} row={row} />}
        />
      );
  }
});

/** The club tab page; made once by the shell with its global key. */
export const ScreenClub = observer(function ScreenClub({ globalKey }: { globalKey?: RefObject<ScreenClubState | null> }) {
  const state = useTabPageState(() => new ScreenClubState(), globalKey);
  return (
    <IonPage data-screen="main_club" className="lm-club-tab">
      {state.phase.kind === 'loading' ? null : (
        <FragmentClubHeader onTapBell={() => state.onTapBell()} onTapPhoto={() => state.onTapPhoto()} />
      )}
      <IonContent
        className="lm-club-tab__content"
        ref={(el: HTMLIonContentElement | null) => {
          state.content = el;
          state.scroll.attach(el);
        }}
      >
        <ClubTabBody state={state} />
      </IonContent>
      <FragmentFeedCreateFab onTap={() => state.onCreateClub()} />
    </IonPage>
  );
});
