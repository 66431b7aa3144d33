import { IonContent, IonPage } from '@ionic/react';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SPECIAL_MEMBER_APPEND_DELAY_MS } from '../../common/constant/timings.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { refreshBalanceAfterPayment } from '../../common/manager/paid_reply.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { Utils } from '../../common/util/utils.ts';
import { DialogCommonCarat } from '../../common/widget/dialog/d_common_carat.tsx';
import { ContentScrollElement, ContentVirtualList } from '../../common/widget/w_content_virtual_list.tsx';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { EnumFriendMainSectionType } from '../../data/remote/clients/main_section_type.ts';
import { DaoMainFriend } from '../../data/remote/dao/dao_main_friend.ts';
import { DaoMainFriendMore } from '../../data/remote/dao/dao_main_friend_more.ts';
import { DaoMainFriendSpecial } from '../../data/remote/dao/dao_main_friend_special.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import type { VoFriendSpecialCard } from '../../data/remote/vo/vo_friend_special_card.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { FragmentEmptyAppBar } from '../common/f_empty_app_bar.tsx';
import { FragmentHomeFriendCard } from './f_home_friend_card.tsx';
import { FragmentHomeFriendHeader } from './f_home_friend_header.tsx';
import '../../theme/friend_home.css';

/** Entry points the cards send with their open request, by the section that shows them. */
export const ENTRY_RECOMMEND = 'friend_main_recommend';
export const ENTRY_RECOMMEND_ADDITION = 'friend_main_recommend_addition';
/** An open card tapped: the profile opening is told it came from the friend home. */
export const ENTRY_OPEN_CARD = 'friend_main';
/** A member bought with a special card. */
export const ENTRY_SPECIAL = 'friend_home';

/** The mission bar is as wide as the screen less the card's margins and padding. */
const MISSION_TRACK_SPACE = 56;

/**
 * Width of the mission bar's fill on a track `nTrack` wide: the percent of the track, the track
 * less 2 from 100 % up, and nothing for a percent below 0.
 */
export function missionFillWidth(nPercent: number, nTrack: number): number {
  const nWidth = (nTrack * nPercent) / 100;
  if (nWidth >= nTrack) return Math.max(0, nTrack - 2);
  return Math.max(0, nWidth);
}

/** Two cards a row; a slot past the end of the list is left empty. */
export type CardPair = readonly [VoCommonUser | null, VoCommonUser | null];

/** One row of the friend home, section by section. */
export type FriendHomeRow =
  | { kind: 'topSpace' }
  | { kind: 'title' }
  | { kind: 'recommend'; pair: CardPair }
  | { kind: 'todayMission' }
  | { kind: 'recommendAddition'; nRow: number; pair: CardPair }
  | { kind: 'recommendAdditionMore' }
  | { kind: 'specialCardTitle' }
  | { kind: 'specialCard'; nIndex: number; voCard: VoFriendSpecialCard }
  | { kind: 'bottomSpace' };

/** The pair for members i and i + 1, each given the entry point of its section for the open request. */
function pairOf(first: VoCommonUser | null, second: VoCommonUser | null, strEntryPoint: string): CardPair {
  for (const user of [first, second]) if (user) user.strEntryPoint = strEntryPoint;
  return [first, second];
}

function sectionRows(dao: DaoMainFriend, section: EnumFriendMainSectionType): FriendHomeRow[] {
  const nRows = dao.getRowInSection(section);
  switch (section) {
    case EnumFriendMainSectionType.topSpace:
      return [{ kind: 'topSpace' }];
    case EnumFriendMainSectionType.title:
      return [{ kind: 'title' }];
    case EnumFriendMainSectionType.recommend:
      return [{ kind: 'recommend', pair: pairOf(dao.getRecommendUser(0), dao.getRecommendUser(1), ENTRY_RECOMMEND) }];
    case EnumFriendMainSectionType.todayMission:
      // A reward already taken: the row is there, with nothing in it.
      return dao.fCompleteReward ? [] : [{ kind: 'todayMission' }];
    case EnumFriendMainSectionType.recommendAddition:
      return Array.from({ length: nRows }, (_, r) => ({
        kind: 'recommendAddition' as const,
        nRow: r,
        pair: pairOf(dao.getRecommendAdditionUser(2 * r), dao.getRecommendAdditionUser(2 * r + 1), ENTRY_RECOMMEND_ADDITION),
      }));
    case EnumFriendMainSectionType.recommendAdditionMore:
      return [{ kind: 'recommendAdditionMore' }];
    case EnumFriendMainSectionType.specialCardTitle:
      return [{ kind: 'specialCardTitle' }];
    case EnumFriendMainSectionType.specialCard:
      return dao.arrSpecialCard.slice(0, nRows).map((voCard, nIndex) => ({ kind: 'specialCard' as const, nIndex, voCard }));
    case EnumFriendMainSectionType.bottomSpace:
      return [{ kind: 'bottomSpace' }];
    default:
      return [];
  }
}

/** The rows of the nine sections in order; members drawn get the entry point of their section. */
export function friendHomeRows(dao: DaoMainFriend): FriendHomeRow[] {
  return EnumFriendMainSectionType.values.flatMap((_, i) => {
    const section = EnumFriendMainSectionType.getByValue(i);
    return section ? sectionRows(dao, section) : [];
  });
}

/** The title of the carat dialog of a special card: its buy message, or a plain question when it has none. */
export function specialCardQuestion(voCard: VoFriendSpecialCard): string {
  return voCard.strBuyMessage.trim() !== '' ? voCard.strBuyMessage : localize('home_friend_special_card_buy_default');
}

/** The carat dialog of the paid actions: the price and what it buys; only a success goes on to the paying call. */
function confirmPrice(nPrice: number, strTitle: string): Promise<SimpleResult | null> {
  return new DialogCommonCarat(nPrice, localize('cancel'), localize('confirm'), '', strTitle).show();
}

/** Loading: a blank page until the first reply. Ready: the sections. Failed: the first load found no answer, a retry. */
export type FriendHomePhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * The friend home: today's recommended members, the mission of the day, extra members bought in
 * pairs and the special cards. The paid actions (more members, a special card) run one at a
 * time, each after the session's price was confirmed; their replies carry no balance, so the
 * session is loaded again after each.
 */
export class ScreenHomeFriendState {
  /** The last friend home that loaded; the paid actions append their members to it. */
  daoMainFriend: DaoMainFriend;
  phase: FriendHomePhase = { kind: 'loading' };
  /** Counts changes made in place (members appended), so the rows are worked out again. */
  nRevision = 0;
  readonly scroll = new ContentScrollElement();

  private readonly paid = new SingleRun();
  private readonly opening = new SingleRun();
  private readonly timers = new ScreenTimers();
  private nLoadSeq = 0;

  constructor() {
    this.daoMainFriend = new DaoMainFriend();
    makeObservable<ScreenHomeFriendState, 'adopt' | 'appendAdditions'>(this, {
      daoMainFriend: observableRef,
      phase: observableRef,
      nRevision: observable,
      arrRow: computed,
      retry: action,
      adopt: action,
      appendAdditions: action,
    });
  }

  get arrRow(): FriendHomeRow[] {
    void this.nRevision;
    return friendHomeRows(this.daoMainFriend);
  }

  onFirstLayout(): void {
    void this.refresh();
  }

  /** Back on screen (a profile closed, the inbox left): what changed shows. */
  onAppear(): void {
    void this.refresh();
  }

  dispose(): void {
    this.timers.dispose();
  }

  /**
   * Loads the friend home. A first load that fails offers a retry; a later one that fails keeps
   * the page as it was (the request pipeline has told why). A reply overtaken by a later load is dropped.
   */
  async refresh(): Promise<void> {
    const nSeq = ++this.nLoadSeq;
    const dao = new DaoMainFriend();
    const result = await dao.reloadData();
    if (this.timers.isDisposed || nSeq !== this.nLoadSeq) return;
    if (result.fIsSuccess) this.adopt(dao, { kind: 'ready' });
    else if (this.phase.kind !== 'ready') this.adopt(this.daoMainFriend, { kind: 'failed' });
  }

  retry(): void {
    this.phase = { kind: 'loading' };
    void this.refresh();
  }

  private adopt(dao: DaoMainFriend, phase: FriendHomePhase): void {
    this.daoMainFriend = dao;
    this.phase = phase;
  }

  /** Copies of the members at the end of the addition list of the friend home shown now. */
  private appendAdditions(arrUser: readonly VoCommonUser[]): void {
    this.daoMainFriend.arrRecommendAddition.push(...arrUser.map((u) => u.copy()));
    this.nRevision++;
  }

  /** An open card: the member's profile (its own check and price), told it came from here. */
  async onTapCardFront(user: VoCommonUser): Promise<void> {
    await this.opening.run(async () => {
      const card = user.copy();
      card.strEntryPoint = ENTRY_OPEN_CARD;
      await ManagerUserProfileDetail.shared.openProfile(card);
    });
  }

  onTapMission(): void {
    const strLink = this.daoMainFriend.strMissionLinkUrl;
    if (strLink !== '') Landing.router.procLandingWithUrl(strLink);
  }

  /** More members for the session's price; they fill the pairs from the end of the list. */
  async onTapMore(): Promise<void> {
    await this.paid.run(async () => {
      const nPrice = ManagerSession.shared.daoSession.voPayment.nTodayMatchMore;
      const answer = await confirmPrice(nPrice, localize('home_friend_more_card_message'));
      if (!SimpleResult.isSuccess(answer) || this.timers.isDisposed) return;
      const dao = new DaoMainFriendMore();
      const result = await dao.reloadData();
      refreshBalanceAfterPayment(result);
      if (result.fIsSuccess && !this.timers.isDisposed) this.appendAdditions(dao.arrData);
    });
  }

  /**
   * Buys the member of a special card for the session's price and opens the profile; a moment
   * later the member also joins the addition pairs, to be there when the profile is closed.
   */
  async onTapSpecial(voCard: VoFriendSpecialCard): Promise<void> {
    await this.paid.run(async () => {
      const nPrice = ManagerSession.shared.daoSession.voPayment.nSpecialMatch;
      const answer = await confirmPrice(nPrice, specialCardQuestion(voCard));
      if (!SimpleResult.isSuccess(answer) || this.timers.isDisposed) return;
      const dao = new DaoMainFriendSpecial();
      const result = await dao.reloadData(voCard.strCode);
      refreshBalanceAfterPayment(result);
      if (!result.fIsSuccess) return;
      const member = dao.voUser.copy();
      member.strEntryPoint = ENTRY_SPECIAL;
      void ManagerUserProfileDetail.shared.openProfile(member);
      this.timers.later(SPECIAL_MEMBER_APPEND_DELAY_MS, () => this.appendAdditions([member]));
    });
  }
}

function CardPairRow({ state, pair }: { state: ScreenHomeFriendState; pair: CardPair }) {
  return (
    <div className="lm-friend-home__pair">
      {pair.map((user, i) =>
        user ? (
          <FragmentHomeFriendCard
            key={`${i}-${user.nMatchId}-${user.nUserId}`}
            voUser={user}
            onTapUser={(u) => void state.onTapCardFront(u)}
          />
        ) : (
          <div key={`empty-${i}`} className="lm-friend-home__pair-space" />
        ),
      )}
    </div>
  );
}

function TodayMission({ state }: { state: ScreenHomeFriendState }) {
  const dao = state.daoMainFriend;
  const nTrack = ContextExtension.deviceWidth() - MISSION_TRACK_SPACE;
  return (
    <Tap className="lm-friend-home__mission" data-testid="friend-mission" onTap={() => state.onTapMission()}>
      <div className="lm-friend-home__mission-head">
        <span className="lm-friend-home__mission-title">{dao.strTodayMissionTitle}</span>
        <ImageLoader path={Utils.getImagePath('img_arrow_club_member.svg')} width={16} height={16} fit="contain" />
        <span className="lm-friend-home__flex" />
        <ImageLoader path={Utils.getImagePath('img_carat')} width={24} height={24} fit="contain" />
      </div>
      <div className="lm-friend-home__mission-track" style={{ width: nTrack }}>
        <div
          className="lm-friend-home__mission-fill"
          data-testid="friend-mission-fill"
          style={{ width: missionFillWidth(dao.nTodayMissionScore, nTrack) }}
        />
      </div>
    </Tap>
  );
}

function SpecialCard({ state, voCard }: { state: ScreenHomeFriendState; voCard: VoFriendSpecialCard }) {
  return (
    <Tap className="lm-friend-home__special" data-code={voCard.strCode} onTap={() => void state.onTapSpecial(voCard)}>
      <div className="lm-friend-home__special-image">
        <ImageLoader path={voCard.strImageUrl} width={56} height={56} fit="cover" radius={12} />
      </div>
      <span className="lm-friend-home__special-title">{voCard.strTitle}</span>
    </Tap>
  );
}

/** A section's title; every occurrence of the highlight is drawn heavier. */
function SectionTitle({ strText, strHighlight, fIsSpecial = false }: { strText: string; strHighlight: string; fIsSpecial?: boolean }) {
  return (
    <HighlightText
      className={fIsSpecial ? 'lm-friend-home__title lm-friend-home__title--special' : 'lm-friend-home__title'}
      strText={strText}
      strHighlight={strHighlight}
      highlightClassName="lm-friend-home__title-highlight"
    />
  );
}

function FriendHomeRowView({ state, row }: { state: ScreenHomeFriendState; row: FriendHomeRow }) {
  const dao = state.daoMainFriend;
  switch (row.kind) {
    case 'topSpace':
      return <div className="lm-friend-home__top-space" />;
    case 'bottomSpace':
      return <div className="lm-friend-home__bottom-space" />;
    case 'title':
      return <SectionTitle strText={dao.strRecommendTitle} strHighlight={dao.strRecommendTitleHighlight} />;
    case 'recommend':
    case 'recommendAddition':
      return <CardPairRow state={state} pair={row.pair} />;
    case 'todayMission':
      return <TodayMission state={state} />;
    case 'recommendAdditionMore':
      return (
        <div className="lm-friend-home__more">
          <PrimaryRoundButton strText={localize('home_friend_more_card')} onTap={() => void state.onTapMore()} />
        </div>
      );
    case 'specialCardTitle':
      return <SectionTitle strText={dao.strSpecialCardTitle} strHighlight={dao.strSpecialCardTitleHighlight} fIsSpecial />;
    case 'specialCard':
      return <SpecialCard state={state} voCard={row.voCard} />;
  }
}

function rowKey(row: FriendHomeRow): string {
  if (row.kind === 'recommendAddition') return `addition-${row.nRow}`;
  if (row.kind === 'specialCard') return `special-${row.nIndex}-${row.voCard.strCode}`;
  return row.kind;
}

const FriendHomeBody = observer(function FriendHomeBody({ state }: { state: ScreenHomeFriendState }) {
  if (state.phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => state.retry()} />;
  return (
    <ContentVirtualList
      scroll={state.scroll}
      arrRow={state.arrRow}
      rowKey={rowKey}
      onRefresh={() => void state.refresh()}
      renderRow={(row) => <FriendHomeRowView state={state} row={row} />}
    />
  );
});

/** The friend home; opened by the "friend_main" link, without arguments. */
export const ScreenHomeFriend = observer(function ScreenHomeFriend() {
  const state = useScreenState(() => new ScreenHomeFriendState());
  const { phase } = state;
  return (
    <IonPage data-screen="home_friend" data-phase={phase.kind} className="lm-friend-home">
      <FragmentEmptyAppBar size={{ width: Infinity, height: 0 }} />
      {/* Blank until the first reply; a failed one still leaves the way back. */}
      {phase.kind === 'loading' ? null : <FragmentHomeFriendHeader />}
      <IonContent className="lm-friend-home__content" ref={(el: HTMLIonContentElement | null) => state.scroll.attach(el)}>
        {phase.kind === 'loading' ? null : <FriendHomeBody state={state} />}
      </IonContent>
    </IonPage>
  );
});
