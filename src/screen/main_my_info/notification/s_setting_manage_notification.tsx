import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NOTIFICATION_PERMISSION_CHECK_DELAY_MS } from '../../../common/constant/timings.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { EnumPushType } from '../../../common/enum/enums.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { RoundButton } from '../../../common/widget/w_round_button.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { DaoAccountNotificationInfo } from '../../../data/remote/dao/dao_account_notification_info.ts';
import { DaoAccountNotificationUpdate } from '../../../data/remote/dao/dao_account_notification_update.ts';
import { pushService, type PushService } from '../../../platform/push/index.ts';
import { FragmentSettingPage } from '../f_setting_page.tsx';
import { FragmentMyInfoMenuGroup } from '../fragment/f_my_info_menu_group.tsx';
import '../../../theme/my_info.css';

export type ScreenSettingManageNotificationProps = ScreenRoutes['ScreenSettingManageNotification'];

/** The groups of switches the page shows, in order; the two recommendation switches are kept but not shown. */
export const NOTIFICATION_GROUPS: readonly { strTitle: string; arrType: readonly EnumPushType[] }[] = [
  {
    strTitle: 'manage_account_notification_group_benefit',
    arrType: [EnumPushType.sms, EnumPushType.pushNotification, EnumPushType.pushNight],
  },
  { strTitle: 'manage_account_notification_group_club', arrType: [EnumPushType.pushClubFeed, EnumPushType.pushClubNewMember] },
  {
    strTitle: 'manage_account_notification_group_etc',
    arrType: [EnumPushType.pushChatting, EnumPushType.pushFriendRequest, EnumPushType.pushFriendRecommend],
  },
];

export type NotificationPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready' };

/** Height of the panel that says the phone does not allow notifications. */
const PUSH_OFF_PANEL_HEIGHT = 270;

/**
 * The server's notification switches, each changed by a request of its own, and whether the phone
 * lets the app post notifications at all. A switch shows what the server has stored: it moves only
 * once its change has been accepted.
 */
export class ScreenSettingManageNotificationState {
  readonly daoNotificationInfo = new DaoAccountNotificationInfo();
  phase: NotificationPhase = { kind: 'loading' };
  fIsPushPermitted = true;
  /** Switches whose change is on its way; a further tap on one of them starts nothing. */
  setPending = new Set<EnumPushType>();
  /** Bumped when a stored value changes, so the rows redraw. */
  nVersion = 0;
  private readonly push: PushService;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private fIsGone = false;

  constructor(push: PushService = pushService) {
    this.push = push;
    makeObservable(this, {
      phase: observableRef,
      fIsPushPermitted: observable,
      setPending: observable,
      nVersion: observable,
      load: action,
    });
  }

  onFirstLayout(): void {
    void this.load();
  }

  /** Every appearance and every return to the app reads the permission again (the member may have changed it meanwhile). */
  onFirstAppear(): void {
    this.scheduleCheck();
  }

  onAppear(): void {
    this.scheduleCheck();
  }

  onForeground(): void {
    this.scheduleCheck();
  }

  dispose(): void {
    this.fIsGone = true;
    clearTimeout(this.checkTimer);
  }

  async load(): Promise<void> {
    this.phase = { kind: 'loading' };
    const result = await this.daoNotificationInfo.reloadData();
    runInAction(() => {
      this.phase = result.fIsSuccess ? { kind: 'ready' } : { kind: 'failed' };
    });
  }

  scheduleCheck(): void {
    clearTimeout(this.checkTimer);
    this.checkTimer = setTimeout(() => void this.verifyPushState(), NOTIFICATION_PERMISSION_CHECK_DELAY_MS);
  }

  /** Only "granted" counts as allowed. */
  async verifyPushState(): Promise<void> {
    const answer = await this.push.notificationPermission();
    if (this.fIsGone) return;
    runInAction(() => {
      this.fIsPushPermitted = answer === 'granted';
    });
  }

  getIsOn(type: EnumPushType): boolean {
    return this.daoNotificationInfo.getIsOn(type);
  }

  /** A refused or failed change leaves the switch as it was; the request pipeline has said why. */
  async onSwitch(type: EnumPushType, fOn: boolean): Promise<void> {
    if (this.setPending.has(type)) return;
    runInAction(() => this.setPending.add(type));
    const result = await new DaoAccountNotificationUpdate().reloadData(type, fOn);
    runInAction(() => {
      this.setPending.delete(type);
      if (!result.fIsSuccess) return;
      this.daoNotificationInfo.setIsOn(type, fOn);
      this.nVersion += 1;
    });
  }

  onTapOpenSettings(): void {
    void this.push.openNotificationSettings();
  }
}

/** One switch row: its text and a switch showing the stored value; a tap asks for the other value. */
export const FragmentSettingManageNotification = observer(function FragmentSettingManageNotification({
  type,
  value,
  fIsPending,
  onChanged,
}: {
  type: EnumPushType;
  value: boolean;
  fIsPending: boolean;
  onChanged: (fOn: boolean) => void;
}) {
  const strLabel = localize(type.strLabelKey);
  return (
    <div className="lm-setting-switch" data-testid={`switch-row-${type.name}`}>
      <span>{strLabel}</span>
      <Tap
        role="switch"
        aria-checked={value}
        aria-busy={fIsPending}
        aria-label={strLabel}
        className="lm-switch"
        data-testid={`switch-${type.name}`}
        onTap={() => onChanged(!value)}
      >
        <span className="lm-switch__knob" />
      </Tap>
    </div>
  );
});

const PushOffPanel = observer(function PushOffPanel({ state }: { state: ScreenSettingManageNotificationState }) {
  const colors = ContextExtension.appColors();
  const fShown = !state.fIsPushPermitted;
  return (
    <div className="lm-push-off" style={{ height: fShown ? PUSH_OFF_PANEL_HEIGHT : 0 }} data-testid="push-off-panel" aria-hidden={!fShown}>
      <div className="lm-push-off__inner">
        <ImageLoader path={Utils.getImagePath('img_push_off.svg')} width={48} height={48} fit="contain" />
        <div className="lm-push-off__title">{localize('manage_account_notification_off_notice_title')}</div>
        <div className="lm-push-off__message">{localize('manage_account_notification_off_notice_message')}</div>
        <RoundButton
          color={colors.yellow}
          textColor={colors.brand}
          radius={12}
          height={44}
          strText={localize('manage_account_notification_off_notice_button')}
          onTap={() => state.onTapOpenSettings()}
        />
        <div className="lm-push-off__desc">{localize('manage_account_notification_off_notice_desc')}</div>
      </div>
      <div className="lm-push-off__divider" />
    </div>
  );
});

const Switches = observer(function Switches({ state }: { state: ScreenSettingManageNotificationState }) {
  const phase = state.phase;
  void state.nVersion;
  if (phase.kind === 'loading') return null;
  // Switches drawn off because their values could not be read would say something false.
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.load()} />;
  return (
    <>
      {NOTIFICATION_GROUPS.map((group) => (
        <section key={group.strTitle}>
          <FragmentMyInfoMenuGroup strTitle={group.strTitle} fIsShowApproval={false} />
          {group.arrType.map((type) => (
            <FragmentSettingManageNotification
              key={type.name}
              type={type}
              value={state.getIsOn(type)}
              fIsPending={state.setPending.has(type)}
              onChanged={(fOn) => void state.onSwitch(type, fOn)}
            />
          ))}
        </section>
      ))}
    </>
  );
});

export function ScreenSettingManageNotification(_props: ScreenSettingManageNotificationProps) {
  const state = useScreenState(() => new ScreenSettingManageNotificationState());
  return (
    <FragmentSettingPage strScreen="setting_manage_notification" strTitle="my_info_manu_manage_notification">
      <PushOffPanel state={state} />
      <Switches state={state} />
    </FragmentSettingPage>
  );
}
