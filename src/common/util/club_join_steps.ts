import { localize } from '../dart/extension/string_extension.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { ManagerSession } from '../manager/mgr_session.ts';
import { Screens } from '../navigation/screen_routes.ts';
import { DaoClubJoin } from '../../data/remote/dao/dao_club_join.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { SingleRun } from './single_run.ts';

/** A club of at most this many members is a pair: its join has a price of its own. */
export const CLUB_PAIR_MAX_MEMBERS = 2;

/** The master approves each join request. */
export const JOIN_DIRECT_APPROVAL = 1;
/** A join makes a member at once. */
export const JOIN_DIRECT_AT_ONCE = 2;

/** Where one tap on "join" ended. */
export type ClubJoinEnd =
  /** A step the member still lacks opened: the photo page, the certification, the club's questions. */
  | 'photo'
  | 'certification'
  | 'questions'
  /** The price was not confirmed. */
  | 'cancelled'
  /** The join call failed; the request pipeline has said why. */
  | 'failed'
  /** A request to an approving club: the waiting page opened. */
  | 'waiting'
  /** A member at once. */
  | 'joined'
  /** A reply with an admission of no known kind. */
  | 'unknown'
  /** A join was already under way: this tap started nothing. */
  | 'busy';

/** The session's price of joining the club. */
export function clubJoinPrice(voClub: VoClub): number {
  const payment = ManagerSession.shared.daoSession.voPayment;
  return voClub.nMaxJoinCount > CLUB_PAIR_MAX_MEMBERS ? payment.nClubJoin : payment.nClubJoinBoth;
}

export interface ClubJoinPorts {
  /** The club as its page last loaded it, read afresh at each step. */
  club(): VoClub;
  /** A direct admission: the page reloads (the club page) or closes (the feed list). Only while it is shown. */
  onJoined(): void;
  /** The page that asked is still open. */
  isShown(): boolean;
}

/**
 * Joining a club from its page or its feed: a profile photo, then the certification, then the
 * club's questions (that page asks the price itself), else the price and the join call. Each step
 * that opens a page comes back here once it is done. One join at a time: a tap while the carat
 * dialog is up or the paid call is on its way starts nothing.
 */
export class ClubJoinSteps {
  private readonly single = new SingleRun();
  private readonly nClubId: number;
  private readonly ports: ClubJoinPorts;

  constructor(nClubId: number, ports: ClubJoinPorts) {
    this.nClubId = nClubId;
    this.ports = ports;
  }

  get isRunning(): boolean {
    return this.single.isRunning;
  }

  start(): Promise<ClubJoinEnd> {
    return this.single.runOr(() => this.step(), 'busy');
  }

  private async step(): Promise<ClubJoinEnd> {
    const account = ManagerAccount.shared;
    const { nClubId } = this;
    if (account.getPhotoCount() === 0) {
      await Screens.push('ScreenClubJoinPhotoRegister', { strTitle: 'club_join_photo_reg_title', onComplete: () => void this.start() });
      return 'photo';
    }
    if (!account.rxIsCertification) {
      await Screens.push('ScreenCertification', {
        strDescription: 'do_certification_for_club_join',
        onComplete: () => {
          if (ManagerAccount.shared.rxIsCertification) void this.start();
        },
      });
      return 'certification';
    }
    const voClub = this.ports.club();
    if (voClub.arrJoinQuestion.length > 0) {
      await Screens.push('ScreenClubJoinQuestion', { nClubId, voClub: voClub.copy() });
      return 'questions';
    }
    // The carat dialog's code arrives with the first paid action.
    const { DialogCommonCarat } = await import('../widget/dialog/d_common_carat.tsx');
    const answer = await new DialogCommonCarat(
      clubJoinPrice(voClub),
      localize('cancel'),
      localize('payment_club_init_enter_button'),
      '',
      localize('payment_club_init_enter_title'),
    ).show();
    if (!SimpleResult.isSuccess(answer)) return 'cancelled';
    const result = await new DaoClubJoin().reloadData(nClubId, []);
    if (!result.fIsSuccess) return 'failed';
    // The member has paid: the waiting page tells so even when the club's page has gone meanwhile.
    if (voClub.nJoinDirect === JOIN_DIRECT_APPROVAL) {
      await Screens.push('ScreenClubJoinComplete', { nClubId, voClubMaster: voClub.voClubMaster });
      return 'waiting';
    }
    if (voClub.nJoinDirect === JOIN_DIRECT_AT_ONCE) {
      if (this.ports.isShown()) this.ports.onJoined();
      return 'joined';
    }
    return 'unknown';
  }
}
