import { IonPage, IonSpinner } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VList } from 'virtua';
import { EnumEmptyDataType } from '../../common/enum/enums.ts';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { WidgetEmptyData } from '../../common/widget/w_empty_data.tsx';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { DaoActionReceiveList } from '../../data/remote/dao/dao_action_receive_list.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { NewestLoad } from './newest_load.ts';
import { SendActionCardPair } from './f_chat_list_send_action.tsx';
import '../../theme/chat_tab.css';

/** The entry point of a profile opened from here. */
export const RECEIVE_LIKE_ENTRY_POINT = 'receive_like';

/** loading: before the first reply; ready: the last reply; failed: no answer (a retry, never "no likes"). */
export type ReceiveLikePhase = { kind: 'loading' } | { kind: 'ready'; arrUser: readonly VoCommonUser[] } | { kind: 'failed' };

/** The grid's rows: the members two by two (the last pair may have one); the list ends with a blank row. */
export function receiveLikeRows(arrUser: readonly VoCommonUser[]): (readonly VoCommonUser[])[] {
  const rows: (readonly VoCommonUser[])[] = [];
  for (let i = 0; i < arrUser.length; i += 2) rows.push(arrUser.slice(i, i + 2));
  rows.push([]);
  return rows;
}

/** The members who liked the signed-in member; reloaded each time the screen is on screen again. */
export class ScreenReceiveLikeState {
  phase: ReceiveLikePhase = { kind: 'loading' };
  readonly paid = new SingleRun();
  private readonly makeDao: () => DaoActionReceiveList;
  private readonly loads = new NewestLoad();
  private fIsDisposed = false;

  constructor(makeDao: () => DaoActionReceiveList = () => new DaoActionReceiveList()) {
    this.makeDao = makeDao;
    makeObservable(this, { phase: observableRef, setPhase: action });
  }

  onFirstLayout(): void {
    void this.refresh();
  }

  onAppear(): void {
    void this.refresh();
  }

  dispose(): void {
    this.fIsDisposed = true;
  }

  setPhase(phase: ReceiveLikePhase): void {
    this.phase = phase;
  }

  async refresh(): Promise<void> {
    if (this.phase.kind === 'failed') this.setPhase({ kind: 'loading' });
    const outcome = await this.loads.run(
      this.makeDao(),
      (dao) => dao.reloadData(),
      () => this.fIsDisposed,
    );
    if (outcome) this.setPhase(outcome.kind === 'failed' ? outcome : { kind: 'ready', arrUser: outcome.dao.arrList });
  }

  /** The opening may be paid: one at a time from the tap to its end. */
  onTapUser(user: VoCommonUser): Promise<boolean> {
    user.strEntryPoint = RECEIVE_LIKE_ENTRY_POINT;
    return this.paid.run(() => ManagerUserProfileDetail.shared.openProfile(user));
  }
}

const ReceiveLikeBody = observer(function ReceiveLikeBody({ state }: { state: ScreenReceiveLikeState }) {
  const { phase } = state;
  switch (phase.kind) {
    case 'loading':
      return (
        <div className="lm-send-list__center">
          <IonSpinner name="crescent" />
        </div>
      );
    case 'failed':
      return <WidgetLoadFailed onRetry={() => void state.refresh()} />;
    case 'ready':
      if (phase.arrUser.length === 0) return <WidgetEmptyData type={EnumEmptyDataType.receiveLike} />;
      return (
        <VList className="lm-receive-like-list" data-testid="receive-like-list">
          <div key="top" className="lm-send-list__blank" />
          {receiveLikeRows(phase.arrUser).map((pair, i) =>
            pair.length === 0 ? (
              <div key="end" className="lm-send-list__blank" />
            ) : (
              <SendActionCardPair key={`row-${i}`} arrUser={pair} onTap={(u) => void state.onTapUser(u)} />
            ),
          )}
        </VList>
      );
  }
});

/** Who liked the member, as a grid of cards; opened without arguments. */
export const ScreenReceiveLike = observer(function ScreenReceiveLike() {
  const state = useScreenState(() => new ScreenReceiveLikeState());
  return (
    <IonPage data-screen="receive_like" className="lm-send-action">
      <FragmentCommonAppBar strTitle="receive_like_title" />
      <div className="lm-send-action__body">
        <ReceiveLikeBody state={state} />
      </div>
    </IonPage>
  );
});
