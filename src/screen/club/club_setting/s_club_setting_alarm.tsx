import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { sprintf } from 'sprintf-js';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { strNotificationClubDestroy } from '../../../common/manager/mgr_notification.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoClubAlarm } from '../../../data/remote/dao/dao_club_alarm.ts';
import { DaoClubAlarmUpdate } from '../../../data/remote/dao/dao_club_alarm_update.ts';
import { FragmentSettingPage } from '../../main_my_info/f_setting_page.tsx';
import { ClubSettingPageState } from './club_setting_page.ts';
import '../../../theme/club_settings.css';

export type ScreenClubSettingAlarmProps = ScreenRoutes['ScreenClubSettingAlarm'];

/** The three switches by index: new posts, club chat, new members. */
export type ClubAlarmSwitches = readonly [boolean, boolean, boolean];

/** Label key of each switch, by index. */
export const CLUB_ALARM_LABELS = ['club_setting_alarm_feed', 'club_setting_alarm_chat', 'club_setting_alarm_new_member'] as const;

/** The switches with one of them changed. */
export function withSwitch(switches: ClubAlarmSwitches, nIndex: number, fOn: boolean): ClubAlarmSwitches {
  const next = [...switches] as [boolean, boolean, boolean];
  next[nIndex] = fOn;
  return next;
}

/**
 * The member's push switches of one club. They are read once; a change saves all three together,
 * and a switch shows what the server holds: it moves once its save is accepted and stays when
 * the save fails. One save at a time, so the last one sent is the one the server keeps.
 */
export class ScreenClubSettingAlarmState extends ClubSettingPageState<ScreenClubSettingAlarmProps, ClubAlarmSwitches> {
  /** A save is on its way: the switches take no tap meanwhile. */
  fIsSaving = false;

  constructor(props: ScreenClubSettingAlarmProps, page: () => Element | null) {
    super(props, page, [strNotificationClubDestroy]);
    makeObservable<ScreenClubSettingAlarmState, 'setSaving'>(this, { fIsSaving: observable, setSaving: action });
  }

  /** A switch asks for a new value: sent with the other two as they are shown; false when nothing was saved. */
  async onSwitch(nIndex: number, fOn: boolean): Promise<boolean> {
    const switches = this.load.data;
    if (switches === undefined || this.fIsSaving || switches[nIndex] === fOn) return false;
    const next = withSwitch(switches, nIndex, fOn);
    this.setSaving(true);
    const result = await new DaoClubAlarmUpdate().reloadData(this.props.nClubId, ...next);
    this.setSaving(false);
    if (result.fIsSuccess) this.load.update(next);
    return result.fIsSuccess;
  }

  private setSaving(f: boolean): void {
    this.fIsSaving = f;
  }

  protected async fetch(): Promise<ClubAlarmSwitches | undefined> {
    const dao = new DaoClubAlarm();
    const result = await dao.reloadData(this.props.nClubId);
    return result.fIsSuccess ? [dao.fIsOnFeed, dao.fIsOnChat, dao.fIsOnNewMember] : undefined;
  }
}

const AlarmSwitches = observer(function AlarmSwitches({ state }: { state: ScreenClubSettingAlarmState }) {
  const phase = state.load.phase;
  if (phase.kind === 'loading') return null;
  // Switches drawn off because their values could not be read would say something false.
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.retry()} />;
  return (
    <>
      {CLUB_ALARM_LABELS.map((strKey, i) => {
        const strLabel = localize(strKey);
        const fOn = phase.data[i];
        return (
          <div key={strKey} className="lm-club-alarm__row">
            <span>{strLabel}</span>
            <Tap
              role="switch"
              aria-checked={fOn}
              aria-busy={state.fIsSaving}
              aria-label={strLabel}
              className="lm-switch lm-switch--yellow"
              data-testid={`club-alarm-${i}`}
              onTap={() => void state.onSwitch(i, !fOn)}
            >
              <span className="lm-switch__knob" />
            </Tap>
          </div>
        );
      })}
    </>
  );
});

export function ScreenClubSettingAlarm(props: ScreenClubSettingAlarmProps) {
  const pageRef = useRef<HTMLElement | null>(null);
  const state = useScreenState(() => new ScreenClubSettingAlarmState(props, () => pageRef.current));
  return (
    <FragmentSettingPage strScreen="club_setting_alarm" strTitle="club_setting_alarm_title" pageRef={pageRef}>
      <div className="lm-setting-heading lm-club-alarm__heading">
        {sprintf('%s\n%s', props.strClubName, localize('club_setting_alarm_desc'))}
      </div>
      <div className="lm-club-alarm__guide">{localize('club_setting_alarm_guide')}</div>
      <div className="lm-club-alarm__divider" />
      <AlarmSwitches state={state} />
    </FragmentSettingPage>
  );
}
