/*
 * Loads the list of blocked members and draws it as a virtual list, a retry view, an empty view
 * or, while loading, nothing. The state class holds a phase that the body component reads, plus
 * two sets that tell each row whether its release is under way or its row is folding away. A tap
 * on a row runs the release request, moves the user from the first set to the second, and a timer
 * later cuts the row out of the loaded array. The sets and the array must hold the same user
 * objects, because rows are matched by identity and not by id.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VList } from 'virtua';
import { BLOCK_RELEASE_COLLAPSE_MS } from '../../../common/constant/timings.ts';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import { RoundButton } from '../../../common/widget/w_round_button.tsx';
import { Height } from '../../../common/widget/w_spacers.tsx';
import { DaoUserBlockList } from '../../../data/remote/dao/dao_user_block_list.ts';
import { DaoUserBlockRelease } from '../../../data/remote/dao/dao_user_block_release.ts';
import type { VoCommonUser } from '../../../data/remote/vo/vo_common_user.ts';
import { FragmentSettingPage } from '../f_setting_page.tsx';

export type ScreenSettingManageBlockListProps = ScreenRoutes['ScreenSettingManageBlockList'];

/**
 * The array exists only in the ready phase, so a reader has to check kind before touching it.
 */
export type BlockListPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; arrUser: VoCommonUser[] };

/**
 * The members the signed-in member has blocked, each released with one tap. A released row folds
 * away and then leaves the list; the list is read once per opening.
 */
export class ScreenSettingManageBlockListState {
  phase: BlockListPhase = { kind: 'loading' };
  /** Releases on their way: a second tap on the same row starts nothing. */
  setReleasing = new Set<VoCommonUser>();
  /** Released rows folding away. */
  setLeaving = new Set<VoCommonUser>();
  /**
   * Collapse timers still waiting, kept so that dispose can clear them. Nothing is drawn from this
   * set, so it is not observable.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The phase is watched by reference: replacing it redraws the body, but a change inside it is
    // noticed only because load puts an observable array there.
    makeObservable(this, { phase: observableRef, setReleasing: observable, setLeaving: observable, load: action });
  }

  onFirstLayout(): void {
    void this.load();
  }

  dispose(): void {
    // A timer that has fired has already taken itself out of the set, so what remains here is
    // still waiting to remove a row.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  async load(): Promise<void> {
    this.phase = { kind: 'loading' };
    const dao = new DaoUserBlockList();
    const result = await dao.reloadData();
    // An action covers an async method only up to its first await, so the write after the reply
    // needs its own action.
    runInAction(() => {
      // Being observable itself, the array makes the splice in removeRow redraw the list; deep:
      // false keeps the user objects as they came.
      this.phase = result.fIsSuccess ? { kind: 'ready', arrUser: observable.array(dao.arrUser, { deep: false }) } : { kind: 'failed' };
    });
  }

  /** A refused or failed release leaves the row; the request pipeline has said why. */
  async onTapRelease(user: VoCommonUser): Promise<boolean> {
    if (this.setReleasing.has(user) || this.setLeaving.has(user)) return false;
    runInAction(() => this.setReleasing.add(user));
    const result = await new DaoUserBlockRelease().reloadData(user);
    // Both sets change in one action, so a released row passes straight from releasing to leaving
    // and no render sees it in neither.
    runInAction(() => {
      this.setReleasing.delete(user);
      if (result.fIsSuccess) this.setLeaving.add(user);
    });
    if (!result.fIsSuccess) return false;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.removeRow(user);
    }, BLOCK_RELEASE_COLLAPSE_MS);
    this.timers.add(timer);
    // True means the release succeeded; the row is still in the list at this point and goes when
    // the timer fires.
    return true;
  }

  private removeRow(user: VoCommonUser): void {
    runInAction(() => {
      this.setLeaving.delete(user);
      if (this.phase.kind !== 'ready') return;
      const i = this.phase.arrUser.indexOf(user);
      // Without the check, an index of -1 would make splice count from the end: with rows a and b,
      // splice(-1, 1) would remove b.
      if (i >= 0) this.phase.arrUser.splice(i, 1);
    });
  }
}

/** One blocked member: photo, nickname and the release button. */
export const FragmentSettingManageBlockUser = observer(function FragmentSettingManageBlockUser({
  user,
  state,
}: {
  user: VoCommonUser;
  state: ScreenSettingManageBlockListState;
}) {
  const colors = ContextExtension.appColors();
  const fLeaving = state.setLeaving.has(user);
  return (
    <div className={fLeaving ? 'lm-block-row lm-block-row--leaving' : 'lm-block-row'} data-testid="block-row">
      <ImageLoader
        path={Utils.getImagePath(user.strPhotoUrl, { fUseDefaultProfileImage: true })}
        width={70}
        height={70}
        radius={35}
        fit="cover"
        hasBorder
        borderWidth={2}
        borderColor={colors.grey238}
      />
      <div className="lm-block-row__nickname">{user.strNickname}</div>
      <RoundButton
        color={colors.grey242}
        textColor={colors.grey85}
        radius={21}
        height={42}
        strText={localize('manage_account_block_release')}
        isEnabled={!state.setReleasing.has(user)}
        onTap={() => state.onTapRelease(user)}
      />
    </div>
  );
});

export function FragmentSettingManageBlockEmpty() {
  return (
    <div className="lm-block-empty" data-testid="block-empty">
      <ImageLoader path={Utils.getImagePath('img_block_empty.svg')} width={46} height={46} fit="contain" />
      <div>{localize('manage_account_block_empty')}</div>
    </div>
  );
}

const BlockBody = observer(function BlockBody({ state }: { state: ScreenSettingManageBlockListState }) {
  const phase = state.phase;
  if (phase.kind === 'loading') return null;
  if (phase.kind === 'failed') return <WidgetLoadFailed onRetry={() => void state.load()} />;
  // The length is read from the observable array, so removing the last row (1 to 0) brings up the
  // empty view without another load.
  if (phase.arrUser.length === 0) return <FragmentSettingManageBlockEmpty />;
  return (
    <VList className="lm-block-list" data-testid="block-list" style={{ height: '100%' }}>
      <Height key="top" height={20} />
      {phase.arrUser.map((user) => (
        <FragmentSettingManageBlockUser key={`${user.nBlockId}-${user.nUserId}`} user={user} state={state} />
      ))}
      <Height key="bottom" height={40} />
    </VList>
  );
});

export function ScreenSettingManageBlockList(_props: ScreenSettingManageBlockListProps) {
  const state = useScreenState(() => new ScreenSettingManageBlockListState());
  return (
    <FragmentSettingPage strScreen="setting_manage_block_list" strTitle="manage_account_block_list_title" fOwnScroll>
      <BlockBody state={state} />
    </FragmentSettingPage>
  );
}
