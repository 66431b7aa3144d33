import { IonPage, IonSpinner } from '@ionic/react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ManagerUserProfileDetail } from '../../common/manager/mgr_user_profile_detail.ts';
import { SingleRun } from '../../common/util/single_run.ts';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import type { DaoBase, RequestResult } from '../../data/remote/dao/dao_base.ts';
import type { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { FragmentCommonAppBar } from '../common/f_common_app_bar.tsx';
import { NewestLoad } from './newest_load.ts';
import '../../theme/chat_tab.css';

/** loading: before the first reply; ready: the last reply; failed: no answer (a retry, never an empty list). */
export type ActionListPhase<R> = { kind: 'loading' } | ({ kind: 'ready' } & R) | { kind: 'failed' };

/**
 * A page of likes or requests: loaded at once and again each time it is on screen again, the
 * newest reply shown. Paid openings run one at a time from the tap to their end.
 */
export abstract class ActionListState<D extends DaoBase & { reloadData(): Promise<RequestResult<D>> }, R extends object> {
  phase: ActionListPhase<R> = { kind: 'loading' };
  readonly paid = new SingleRun();
  private readonly makeDao: () => D;
  private readonly loads = new NewestLoad();
  private fIsDisposed = false;

  constructor(makeDao: () => D) {
    this.makeDao = makeDao;
    makeObservable(this, { phase: observableRef, setPhase: action });
  }

  /** What the ready phase holds of a reply. */
  protected abstract readyOf(dao: D): R;

  onFirstLayout(): void {
    void this.refresh();
  }

  onAppear(): void {
    void this.refresh();
  }

  dispose(): void {
    this.fIsDisposed = true;
  }

  setPhase(phase: ActionListPhase<R>): void {
    this.phase = phase;
  }

  async refresh(): Promise<void> {
    if (this.phase.kind === 'failed') this.setPhase({ kind: 'loading' });
    const outcome = await this.loads.run(
      this.makeDao(),
      (dao) => dao.reloadData(),
      () => this.fIsDisposed,
    );
    if (outcome) this.setPhase(outcome.kind === 'failed' ? outcome : { kind: 'ready', ...this.readyOf(outcome.dao) });
  }

  /** A member's profile, opened from here (the opening may be paid). */
  protected openProfile(user: VoCommonUser, strEntryPoint: string): Promise<boolean> {
    user.strEntryPoint = strEntryPoint;
    return this.paid.run(() => ManagerUserProfileDetail.shared.openProfile(user));
  }
}

/** The page of such a list: the spinner, the retry, or what `ready` draws of the last reply. */
function ActionListPageView<R>({
  strScreen,
  strTitle,
  state,
  ready,
}: {
  strScreen: string;
  strTitle: string;
  state: { phase: ActionListPhase<R>; refresh(): Promise<void> };
  ready: (phase: { kind: 'ready' } & R) => ReactNode;
}) {
  const { phase } = state;
  return (
    <IonPage data-screen={strScreen} className="lm-send-action">
      <FragmentCommonAppBar strTitle={strTitle} />
      <div className="lm-send-action__body">
        {phase.kind === 'loading' ? (
          <div className="lm-send-list__center">
            <IonSpinner name="crescent" />
          </div>
        ) : phase.kind === 'failed' ? (
          <WidgetLoadFailed onRetry={() => void state.refresh()} />
        ) : (
          ready(phase)
        )}
      </div>
    </IonPage>
  );
}

// observer() would drop the type parameter.
export const ActionListPage = observer(ActionListPageView) as typeof ActionListPageView;
