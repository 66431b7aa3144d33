import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VList } from 'virtua';
import { LocalJson } from '../../common/data/preference/local_json.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { WidgetLoadFailed } from '../../common/widget/w_load_failed.tsx';
import { FragmentSettingPage } from '../main_my_info/f_setting_page.tsx';
import { Package } from './oss_package.ts';

export type OpensourceScreenProps = ScreenRoutes['OpensourceScreen'];

export type OpensourcePhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; arrPackage: readonly Package[] };

/** The open-source notices, read from the list the build writes next to the app. */
export class OpensourceScreenState {
  phase: OpensourcePhase = { kind: 'loading' };
  private fIsGone = false;

  constructor() {
    makeObservable(this, { phase: observableRef });
    // The list is the app's own file: it is read at once, not after the first frame.
    void this.initData();
  }

  dispose(): void {
    this.fIsGone = true;
  }

  /** An entry that cannot be read makes the whole list unreadable, shown as a failed load. */
  async initData(): Promise<void> {
    let next: OpensourcePhase;
    try {
      next = { kind: 'ready', arrPackage: await LocalJson.getObjectList((e) => Package.fromJson(e)) };
    } catch (e) {
      console.log(`licence list not read: ${String(e)}`);
      next = { kind: 'failed' };
    }
    if (this.fIsGone) return;
    runInAction(() => {
      this.phase = next;
    });
  }

  retry(): void {
    runInAction(() => {
      this.phase = { kind: 'loading' };
    });
    void this.initData();
  }
}

/** One package: name, description, authors, homepage and its licence in a box of its own that scrolls. */
export function OpensourceItem({ item }: { item: Package }) {
  return (
    <div className="lm-notice-entry" data-testid="notice-entry">
      <div className="lm-notice-entry__name">{item.name}</div>
      <div className="lm-notice-entry__description">{item.description}</div>
      {item.authors.length > 0 ? <div className="lm-notice-entry__authors">{item.authors.join(', ')}</div> : null}
      {item.hasHomepage ? <div className="lm-notice-entry__homepage">{item.homepage}</div> : null}
      <div className="lm-notice-entry__license" data-testid="notice-license">
        {item.license ?? ''}
      </div>
    </div>
  );
}

const NoticeList = observer(function NoticeList({ state }: { state: OpensourceScreenState }) {
  const phase = state.phase;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => state.retry()} />;
  return (
    <VList style={{ height: '100%' }} data-testid="notice-list">
      {phase.arrPackage.map((item, i) => (
        <div key={`${i}-${item.name}`}>
          {i > 0 ? <div className="lm-notice-separator" role="separator" /> : null}
          <OpensourceItem item={item} />
        </div>
      ))}
    </VList>
  );
});

export function OpensourceScreen(_props: OpensourceScreenProps) {
  const state = useScreenState(() => new OpensourceScreenState());
  return (
    <FragmentSettingPage strScreen="opensource_screen" strTitle="opensource" fOwnScroll>
      <NoticeList state={state} />
    </FragmentSettingPage>
  );
}
