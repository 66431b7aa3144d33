import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { ScreenTimers } from '../../common/util/screen_timers.ts';
import { Utils } from '../../common/util/utils.ts';
import { ContentScrollElement } from '../../common/widget/w_content_virtual_list.tsx';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { loadFailedMessage, WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { OutlinedRoundButton, PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { DaoClubUserJoinConfirm } from '../../data/remote/dao/dao_club_user_join_confirm.ts';
import { DaoClubUserJoinReady } from '../../data/remote/dao/dao_club_user_join_ready.ts';
import { DaoCodeEtc } from '../../data/remote/dao/dao_code_etc.ts';
import type { VoClubJoinRequest } from '../../data/remote/vo/vo_club_join_request.ts';
import type { VoCode } from '../../data/remote/vo/vo_code.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { DialogCodeMenuBottomSheet } from '../dialog/d_code_menu_bottom_sheet.tsx';
import { WidgetFeedAvatar } from './fragment/w_feed_avatar.tsx';
import '../../theme/club_members.css';

export type ScreenClubRequestProps = ScreenRoutes['ScreenClubRequest'];

/** Loading: nothing drawn. Failed: the applicants could not be loaded (a message and a retry). Ready: the cards, or the empty text. */
export type ClubRequestPhase = { kind: 'loading' } | { kind: 'failed'; strMessage?: string } | { kind: 'ready' };

/** What the screen hands the state: the sheet of reject reasons. */
export interface ClubRequestPorts {
  showReasons(arrCode: readonly VoCode[], onSelect: (code: VoCode) => void): void;
}

/** The applicant line: "nickname age • gender". */
export function applicantLine(request: VoClubJoinRequest): string {
  const strGender = request.strGender.toUpperCase() === 'F' ? localize('gender_female') : localize('gender_male');
  return localizeFormat('%s %d • %s', request.strNickname, request.nAge, strGender);
}

/**
 * The master's review of a club's join requests: approve ("Y") or reject ("J" with a reason of
 * the server's list). A decided card folds away; nothing is broadcast, the club's other screens
 * reload when they are shown again.
 */
export class ScreenClubRequestState {
  readonly props: ScreenClubRequestProps;
  /** The content's scroll element, which the list scrolls with. */
  readonly scroll = new ContentScrollElement();
  readonly daoClubUserJoinReady = new DaoClubUserJoinReady();
  readonly daoCodeEtc = new DaoCodeEtc();
  phase: ClubRequestPhase = { kind: 'loading' };
  /** Bumped when a card was decided (the value objects are not observable). */
  nRevision = 0;
  private readonly ports: ClubRequestPorts;
  private readonly timers = new ScreenTimers();
  /** Applicants whose decision is on its way: a second tap sends nothing. */
  private readonly setDeciding = new Set<number>();

  constructor(props: ScreenClubRequestProps, ports: ClubRequestPorts) {
    this.props = props;
    this.ports = ports;
    makeObservable(this, { phase: observableRef, nRevision: observable, setPhase: action, markHandled: action });
  }

  get fIsEmpty(): boolean {
    return this.daoClubUserJoinReady.getIsEmpty();
  }

  setPhase(phase: ClubRequestPhase): void {
    this.phase = phase;
  }

  onFirstLayout(): void {
    void this.load();
  }

  dispose(): void {
    this.timers.dispose();
  }

  /** The applicants, then the reasons; also the retry of a failed load. */
  async load(): Promise<void> {
    this.setPhase({ kind: 'loading' });
    const result = await this.daoClubUserJoinReady.reloadData(this.props.nClubId);
    if (this.timers.isDisposed) return;
    if (!result.fIsSuccess) {
      this.setPhase({ kind: 'failed', strMessage: loadFailedMessage(result) });
      return;
    }
    // Without the reasons the applicants can still be approved; a reject asks for them again.
    await this.daoCodeEtc.reloadDataMemberClubJoinReject();
    if (!this.timers.isDisposed) this.setPhase({ kind: 'ready' });
  }

  markHandled(request: VoClubJoinRequest): void {
    request.fIsHandled = true;
    this.nRevision += 1;
  }

  async onTapAllow(request: VoClubJoinRequest): Promise<void> {
    await this.decide(request, (dao) => dao.reloadDataApproval(this.props.nClubId, request.nUserId));
  }

  /** The reasons' sheet; closing it without a choice does nothing. */
  async onTapReject(request: VoClubJoinRequest): Promise<void> {
    if (request.fIsHandled || this.setDeciding.has(request.nUserId)) return;
    if (this.daoCodeEtc.arrCode.length === 0) {
      await this.daoCodeEtc.reloadDataMemberClubJoinReject();
      if (this.timers.isDisposed || this.daoCodeEtc.arrCode.length === 0) return;
    }
    this.ports.showReasons(this.daoCodeEtc.arrCode, (reason) => {
      void this.decide(request, (dao) => dao.reloadDataReject(this.props.nClubId, request.nUserId, reason));
    });
  }

  /** Each decision has its own call, so that several cards can be decided one after another. */
  private async decide(request: VoClubJoinRequest, send: (dao: DaoClubUserJoinConfirm) => Promise<{ fIsSuccess: boolean }>): Promise<void> {
    if (request.fIsHandled || this.setDeciding.has(request.nUserId)) return;
    this.setDeciding.add(request.nUserId);
    try {
      const result = await send(new DaoClubUserJoinConfirm());
      // A failure leaves the card open for another try.
      if (result.fIsSuccess && !this.timers.isDisposed) this.markHandled(request);
    } finally {
      this.setDeciding.delete(request.nUserId);
    }
  }
}

function RequestCard({ state, request }: { state: ScreenClubRequestState; request: VoClubJoinRequest }) {
  return (
    <div className="lm-join-request" data-testid="join-request" data-user-id={request.nUserId}>
      <div className="lm-join-request__time">{DateTimeExtension.getFeedCreateTime(request.dateCreatedAt)}</div>
      <div className="lm-join-request__user">
        <WidgetFeedAvatar strUrl={request.strPhotoUrl} nSize={48} />
        <span className="lm-join-request__name">{applicantLine(request)}</span>
      </div>
      <div className="lm-join-request__line" />
      {request.arrAnswer.map((answer, i) => (
        <div key={i} className="lm-join-request__answer" data-testid="join-answer">
          <div className="lm-join-request__question">
            <ImageLoader path={Utils.getImagePath('img_rect.svg')} width={8} height={8} fit="contain" />
            <span>{answer.strQuestion}</span>
          </div>
          <div className="lm-join-request__ask">{answer.strAnswer}</div>
        </div>
      ))}
      <div className="lm-join-request__buttons">
        <PrimaryRoundButton strText={localize('club_join_request_allow')} onTap={() => void state.onTapAllow(request)} />
        <OutlinedRoundButton strText={localize('club_join_request_reject')} onTap={() => void state.onTapReject(request)} />
      </div>
    </div>
  );
}

const RequestList = observer(function RequestList({
  state,
  scrollRef,
}: {
  state: ScreenClubRequestState;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  void state.nRevision;
  const arrRequest = state.daoClubUserJoinReady.arrRequest;
  return (
    <Virtualizer scrollRef={scrollRef} data={arrRequest}>
      {(request) => (
        // A decided card shrinks to nothing; the gap after it goes at once.
        <div
          key={request.nUserId}
          className={`lm-join-request__fold${request.fIsHandled ? ' lm-join-request__fold--handled' : ''}`}
          data-handled={request.fIsHandled}
        >
          <div className="lm-join-request__fold-inner">
            <RequestCard state={state} request={request} />
          </div>
        </div>
      )}
    </Virtualizer>
  );
});

const RequestBody = observer(function RequestBody({ state }: { state: ScreenClubRequestState }) {
  void state.nRevision;
  const { phase } = state;
  const fHasCards = phase.kind === 'ready' && !state.fIsEmpty;
  return (
    <IonContent
      ref={(el: HTMLIonContentElement | null) => state.scroll.attach(el)}
      className="lm-club-admin__content lm-club-request__content"
    >
      {phase.kind === 'failed' ? <WidgetLoadFailed strMessage={phase.strMessage} onRetry={() => void state.load()} /> : null}
      {phase.kind === 'ready' && !fHasCards ? <WidgetEmptyData strMessageKey="club_join_request_empty" /> : null}
      {fHasCards && state.scroll.fIsReady ? <RequestList state={state} scrollRef={state.scroll.scrollRef} /> : null}
    </IonContent>
  );
});

/** The join requests of a club, for its master. */
export const ScreenClubRequest = observer(function ScreenClubRequest(props: ScreenClubRequestProps) {
  const state = useScreenState(
    () =>
      new ScreenClubRequestState(props, {
        showReasons: (arrCode, onSelect) => void new DialogCodeMenuBottomSheet(arrCode, onSelect).show(),
      }),
  );
  return (
    <IonPage data-screen="club_request" data-phase={state.phase.kind}>
      <FragmentCommonAppBar strTitle="club_join_request_title" />
      <RequestBody state={state} />
    </IonPage>
  );
});
