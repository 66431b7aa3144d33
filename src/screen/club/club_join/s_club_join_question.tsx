import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Landing } from '../../../common/manager/landing_port.ts';
import { ManagerNotification, strNotificationCompleteJoin } from '../../../common/manager/mgr_notification.ts';
import { refreshBalanceAfterPayment } from '../../../common/manager/paid_reply.ts';
import { Screens, type ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { clubJoinPrice, JOIN_DIRECT_APPROVAL, JOIN_DIRECT_AT_ONCE } from '../../../common/util/club_join_steps.ts';
import { SingleRun } from '../../../common/util/single_run.ts';
import { Utils } from '../../../common/util/utils.ts';
import { DialogCommonCarat } from '../../../common/widget/dialog/d_common_carat.tsx';
import { FocusNode, TextEditingController, TextInputType } from '../../../common/widget/text_editing.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { WidgetRoundHeightTextField } from '../../../common/widget/w_round_height_text_field.tsx';
import { DaoClubDetail } from '../../../data/remote/dao/dao_club_detail.ts';
import { DaoClubJoin } from '../../../data/remote/dao/dao_club_join.ts';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import { closeOwnPage } from '../../webview/close_own_page.ts';
import { JoinMasterPhoto, JoinNextButton, JoinPage } from './w_join_parts.tsx';
import '../../../theme/club_join.css';

export type ScreenClubJoinQuestionProps = ScreenRoutes['ScreenClubJoinQuestion'];

/** What the page says where it was opened from, with its load. */
export const ENTRY_JOIN_QUESTION = 'club_join_question_answer';
/** One question's answer box. */
export class AnswerBox {
  readonly strQuestion: string;
  readonly ctrl = new TextEditingController();
  readonly focus = new FocusNode();

  constructor(strQuestion: string) {
    this.strQuestion = strQuestion;
  }
}

/** The answers to send: the boxes' texts in their order, each one only when it is not empty (spaces count as text). */
export function answersOf(arrBox: readonly AnswerBox[]): string[] {
  return arrBox.map((b) => b.ctrl.text).filter((s) => s !== '');
}

/** Loading: nothing drawn. Ready: the club as loaded now, a box per question. Failed: a message and a retry, no join. */
export type JoinQuestionPhase = { kind: 'loading' } | { kind: 'ready'; voClub: VoClub; arrBox: AnswerBox[] } | { kind: 'failed' };

/** Where one tap on "next" ended. */
export type JoinQuestionEnd =
  /** A join was already under way, the club is not loaded or has been joined: nothing started. */
  | 'busy'
  /** Cancel in the price dialog: the page closes. */
  | 'cancelled'
  /** The price dialog went without an answer (the back key): the page stays. */
  | 'dismissed'
  /** The join call failed; the request pipeline has said why and the answers stay. */
  | 'failed'
  | 'waiting'
  | 'joined'
  /** A reply for a club with an admission of no known kind. */
  | 'unknown';

export interface JoinQuestionPorts {
  /** Pops the page wherever it stands. */
  close: () => Promise<void>;
}

/**
 * The club's join questions, one box each. "Next" asks the session's price, then sends the join
 * with the answers; an approving club leads to the waiting page, a direct one opens the club
 * afresh as a member. A club that does not load offers a retry and sends nothing. One join at a
 * time: a tap while the price dialog is up or the join is on its way starts nothing.
 */
export class ScreenClubJoinQuestionState {
  readonly props: ScreenClubJoinQuestionProps;
  /** Sent until a load has come through. */
  strEntryPoint = ENTRY_JOIN_QUESTION;
  phase: JoinQuestionPhase = { kind: 'loading' };
  /** Every question has an answer: the next button takes its dark look. */
  fIsValid = false;
  private readonly ports: JoinQuestionPorts;
  private readonly joining = new SingleRun();
  private readonly onText = () => this.validate();
  /** The member paid: the page only waits to go. */
  private fIsJoined = false;
  private fIsDisposed = false;

  constructor(props: ScreenClubJoinQuestionProps, ports: JoinQuestionPorts) {
    this.props = props;
    this.ports = ports;
    makeObservable(this, { phase: observableRef, fIsValid: observable, validate: action, setPhase: action });
  }

  get arrBox(): readonly AnswerBox[] {
    return this.phase.kind === 'ready' ? this.phase.arrBox : [];
  }

  setPhase(phase: JoinQuestionPhase): void {
    this.phase = phase;
  }

  onFirstLayout(): void {
    // The waiting page closed: the join flow ends, this page with it.
    ManagerNotification.shared.listen(this, strNotificationCompleteJoin, () => void this.ports.close());
    void this.load();
  }

  dispose(): void {
    this.fIsDisposed = true;
    ManagerNotification.shared.removeAll(this);
    for (const box of this.arrBox) {
      box.focus.unfocus();
      box.ctrl.removeListener(this.onText);
    }
  }

  /** The club as it is now, for its questions, its master and how it admits. */
  async load(): Promise<void> {
    const dao = new DaoClubDetail();
    const result = await dao.reloadData(this.props.nClubId, this.strEntryPoint);
    if (this.fIsDisposed) return;
    if (!result.fIsSuccess) {
      this.setPhase({ kind: 'failed' });
      return;
    }
    this.strEntryPoint = '';
    const arrBox = dao.voClub.arrJoinQuestion.map((q) => new AnswerBox(q));
    for (const box of arrBox) box.ctrl.addListener(this.onText);
    this.setPhase({ kind: 'ready', voClub: dao.voClub, arrBox });
    this.validate();
  }

  retry(): void {
    if (this.phase.kind !== 'failed') return;
    this.setPhase({ kind: 'loading' });
    void this.load();
  }

  validate(): void {
    const arrBox = this.arrBox;
    this.fIsValid = this.phase.kind === 'ready' && answersOf(arrBox).length === arrBox.length;
  }

  unfocusAll(): void {
    for (const box of this.arrBox) box.focus.unfocus();
  }

  /** Every tap of "next", in either look: an unanswered question is the server's to refuse. */
  onTapNext(): Promise<JoinQuestionEnd> {
    return this.joining.runOr(() => this.doNext(), 'busy');
  }

  private async doNext(): Promise<JoinQuestionEnd> {
    const { phase } = this;
    if (phase.kind !== 'ready' || this.fIsJoined) return 'busy';
    this.unfocusAll();
    const { nClubId } = this.props;
    // The price of the club as the opener showed it.
    const answer = await new DialogCommonCarat(
      clubJoinPrice(this.props.voClub),
      localize('cancel'),
      localize('payment_club_init_enter_button'),
      '',
      localize('payment_club_init_enter_title'),
    ).show();
    if (answer === null) return 'dismissed';
    if (!SimpleResult.isSuccess(answer)) {
      if (!this.fIsDisposed) void this.ports.close();
      return 'cancelled';
    }
    // The page went while the dialog was up (the flow ended elsewhere): nothing is paid.
    if (this.fIsDisposed) return 'busy';
    const result = await new DaoClubJoin().reloadData(nClubId, answersOf(phase.arrBox));
    refreshBalanceAfterPayment(result);
    if (!result.fIsSuccess) return 'failed';
    this.fIsJoined = true;
    const { voClub } = phase;
    if (voClub.nJoinDirect === JOIN_DIRECT_APPROVAL) {
      await Screens.push('ScreenClubJoinComplete', { nClubId, voClubMaster: voClub.voClubMaster });
      return 'waiting';
    }
    if (voClub.nJoinDirect === JOIN_DIRECT_AT_ONCE) {
      // Every pushed page goes, the old club page too, and the club opens afresh.
      Landing.router.procLandingWithUrl(`lumetta://?action=club_detail&clubid=${voClub.nClubId}`);
      return 'joined';
    }
    return 'unknown';
  }
}

/** A box shows this much of its answer; longer ones scroll inside it. */
const ANSWER_BOX_HEIGHT = 100;
const ANSWER_MAX_LINES = 100;

const Question = function Question({ box }: { box: AnswerBox }) {
  return (
    <div className="lm-club-join__question" data-testid="join-question">
      <div className="lm-club-join__question-line">
        <ImageLoader path={Utils.getImagePath('img_club_join_question.svg')} width={20} height={20} fit="contain" />
        <span className="lm-club-join__question-text">{box.strQuestion}</span>
      </div>
      <WidgetRoundHeightTextField
        strInitText=""
        strHint=""
        keyboardType={TextInputType.multiline}
        controller={box.ctrl}
        focusNode={box.focus}
        maxLines={ANSWER_MAX_LINES}
        height={ANSWER_BOX_HEIGHT}
        maxLength={-1}
      />
    </div>
  );
};

const NextButton = observer(function NextButton({ state }: { state: ScreenClubJoinQuestionState }) {
  return <JoinNextButton fIsReady={state.fIsValid} onTap={() => void state.onTapNext()} />;
});

const JoinQuestionBody = observer(function JoinQuestionBody({ state }: { state: ScreenClubJoinQuestionState }) {
  const { phase } = state;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => state.retry()} />;
  return (
    <div
      className="lm-club-join"
      onClick={(e) => {
        if (!(e.target as Element).closest('.lm-round-height-field')) state.unfocusAll();
      }}
    >
      <div className="lm-club-join__head">
        <JoinMasterPhoto strPhotoUrl={phase.voClub.voClubMaster.strPhotoUrl} />
        <div className="lm-club-join__desc">{localize('club_join_question_desc')}</div>
        <div className="lm-club-join__guide">{localize('club_join_question_guide')}</div>
      </div>
      <div className="lm-club-join__divider" />
      {phase.arrBox.map((box, i) => (
        <Question key={i} box={box} />
      ))}
      <div className="lm-club-join__bottom">
        <NextButton state={state} />
      </div>
    </div>
  );
});

/** The join questions of a club, then its price and the join. */
export function ScreenClubJoinQuestion(props: ScreenClubJoinQuestionProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubJoinQuestionState(props, { close: () => closeOwnPage(pageRef.current) }));
  return (
    <JoinPage strScreen="club_join_question" strTitle="club_join_question_title" pageRef={pageRef}>
      <JoinQuestionBody state={state} />
    </JoinPage>
  );
}
