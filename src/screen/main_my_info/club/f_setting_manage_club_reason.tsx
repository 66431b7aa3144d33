import { sprintf } from 'sprintf-js';
import { DateTimeExtension } from '../../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import '../../../theme/my_clubs.css';

export interface StandbyLines {
  /** The day of the request, "MM.dd". */
  strDate: string;
  /** "" when the request's status is neither waiting nor rejected. */
  strState: string;
  /** The rejection's reason line, "" for none. */
  strReason: string;
}

/** What the panel over a pending club says: the day of the request, its state and, when rejected, why. */
export function standbyLines(voClub: VoClub): StandbyLines {
  const strDate = DateTimeExtension.formattedMMdd(voClub.dateJoinRequestAt);
  switch (voClub.strStatus) {
    case 'R':
      return { strDate, strState: localize('manage_club_standby_waiting'), strReason: '' };
    case 'J':
      return {
        strDate,
        strState: localize('manage_club_standby_reject'),
        strReason: sprintf('%s:%s', localize('reason'), voClub.strRejectReasonName),
      };
    default:
      return { strDate, strState: '', strReason: '' };
  }
}

/** The dark panel laid over a pending club's card; a tap opens the club. */
export function FragmentSettingManageClubReason({ voClub, onTap }: { voClub: VoClub; onTap: (voClub: VoClub) => void }) {
  const lines = standbyLines(voClub);
  return (
    <Tap className="lm-club-standby" data-testid="club-standby" data-status={voClub.strStatus} onTap={() => onTap(voClub)}>
      <div className="lm-club-standby__date">{lines.strDate}</div>
      <div className="lm-club-standby__state">{lines.strState}</div>
      {lines.strReason !== '' ? <div className="lm-club-standby__reason">{lines.strReason}</div> : null}
    </Tap>
  );
}
