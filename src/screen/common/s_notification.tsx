import { IonPage, IonSpinner } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VList } from 'virtua';
import { NOTIFICATION_READ_DELAY_MS } from '../../common/constant/timings.ts';
import { EnumEmptyDataType } from '../../common/enum/enums.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { getIsNoAnswer } from '../../data/remote/dao/dao_base.ts';
import { DaoNotificationList } from '../../data/remote/dao/dao_notification_list.ts';
import type { VoNotification } from '../../data/remote/vo/vo_notification.ts';
import { FragmentCommonAppBar } from './f_common_app_bar.tsx';
import { FragmentNotificationCategory } from './f_notification_category.tsx';
import { FragmentNotificationItem } from './f_notification_item.tsx';
import { categoryFilterAt, categoryIndexOfSection } from './notification_category.ts';
import '../../theme/notification.css';

export type ScreenNotificationProps = ScreenRoutes['ScreenNotification'];

/** loading: nothing to show yet; ready: the chosen category's notifications (or the empty view); failed: no answer, a retry. */
export type InboxPhase = { kind: 'loading' } | { kind: 'ready'; arrShown: readonly VoNotification[] } | { kind: 'failed' };

/**
 * The inbox: loaded once per opening, filtered on the device by category. It opens on the
 * category its arguments name. A tapped notification runs its link at once and loses its new
 * mark a moment later (on this screen only).
 */
export class ScreenNotificationState {
  readonly daoNotificationList: DaoNotificationList;
  nCategoryIndex: number;
  phase: InboxPhase = { kind: 'loading' };
  private fIsDisposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: ScreenNotificationProps, daoNotificationList = new DaoNotificationList()) {
    this.daoNotificationList = daoNotificationList;
    this.nCategoryIndex = Math.max(0, categoryIndexOfSection(props.strSection));
    makeObservable<ScreenNotificationState, 'showList'>(this, {
      nCategoryIndex: observable,
      phase: observableRef,
      onChange: action,
      showList: action,
      setPhase: action,
    });
  }

  onFirstLayout(): void {
    void this.load();
  }

  dispose(): void {
    this.fIsDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  setPhase(phase: InboxPhase): void {
    this.phase = phase;
  }

  /** A reply with an error code is still read: whatever list it carries is shown. Only no answer at all fails. */
  async load(): Promise<void> {
    this.setPhase({ kind: 'loading' });
    const result = await this.daoNotificationList.reloadData();
    if (this.fIsDisposed) return;
    if (getIsNoAnswer(result)) {
      this.setPhase({ kind: 'failed' });
      return;
    }
    // A category chosen while the reply was on its way keeps its filter.
    this.daoNotificationList.extract(categoryFilterAt(this.nCategoryIndex));
    this.showList();
  }

  onChange(index: number): void {
    this.nCategoryIndex = index;
    if (this.phase.kind !== 'ready') return;
    this.daoNotificationList.extract(categoryFilterAt(index));
    this.showList();
  }

  onTapItem(notification: VoNotification): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.fIsDisposed) return;
      this.daoNotificationList.readNotification(notification);
      this.showList();
    }, NOTIFICATION_READ_DELAY_MS);
    this.timers.add(timer);
    if (notification.strLinkUrl !== '') Landing.router.procLandingWithUrl(notification.strLinkUrl);
  }

  private showList(): void {
    if (this.phase.kind === 'failed') return;
    this.phase = { kind: 'ready', arrShown: [...this.daoNotificationList.arrFilteredNoti] };
  }
}

const InboxList = observer(function InboxList({ state }: { state: ScreenNotificationState }) {
  const { phase } = state;
  switch (phase.kind) {
    case 'loading':
      return (
        <div className="lm-inbox__center">
          <IonSpinner name="crescent" />
        </div>
      );
    case 'failed':
      return <WidgetLoadFailed onRetry={() => void state.load()} />;
    case 'ready':
      if (phase.arrShown.length === 0) return <WidgetEmptyData type={EnumEmptyDataType.notification} />;
      return (
        <VList className="lm-inbox__list" data-testid="notification-list">
          {phase.arrShown.map((n) => (
            <FragmentNotificationItem key={n.nId} voNotification={n} onTap={(vo) => state.onTapItem(vo)} />
          ))}
        </VList>
      );
  }
});

/** The notification inbox; while open, the tab-change event also chooses its category. */
export const ScreenNotification = observer(function ScreenNotification(props: ScreenNotificationProps) {
  const state = useScreenState(() => new ScreenNotificationState(props));
  return (
    <IonPage data-screen="notification" className="lm-inbox">
      <FragmentCommonAppBar strTitle="notification_title" />
      <FragmentNotificationCategory nCategoryIndex={state.nCategoryIndex} onChange={(i) => state.onChange(i)} />
      <div className="lm-inbox__body">
        <InboxList state={state} />
      </div>
    </IonPage>
  );
});
