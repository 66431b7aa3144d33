import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Screens } from '../../../common/navigation/screen_routes.ts';
import { PageLoad } from '../../../common/util/page_load.ts';
import { ContentScrollElement, ContentVirtualList } from '../../../common/widget/w_content_virtual_list.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import type { DaoMyClubList } from '../../../data/remote/dao/dao_club_my_list.ts';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { FragmentClub } from '../../club/fragment/f_club.tsx';
import { FragmentSettingPage } from '../f_setting_page.tsx';
import { FragmentSettingManageClubReason } from './f_setting_manage_club_reason.tsx';
import '../../../theme/my_clubs.css';

/** One row of a my-clubs list, top to bottom. */
export type MyClubRow =
  | { kind: 'gap'; strKey: string; nHeight: number }
  | { kind: 'heading'; strTitle: string }
  | { kind: 'club'; voClub: VoClub; strKey: string }
  | { kind: 'standby'; voClub: VoClub; strKey: string };

/** Under the last card: room above the bottom inset. */
const LIST_END_GAP = 40;

/** The cards of one list, keyed by their place so that a club listed twice keeps two rows. */
export function clubRows(arrClub: readonly VoClub[], kind: 'club' | 'standby', strList: string): MyClubRow[] {
  return arrClub.map((voClub, i) => ({ kind, voClub, strKey: `${strList}-${i}-${voClub.nClubId}` }));
}

export function listEndRow(): MyClubRow {
  return { kind: 'gap', strKey: 'end', nHeight: LIST_END_GAP + ContextExtension.getSafeAreaBottom() };
}

/** Reads one list; undefined when the load failed. */
export async function fetchClubs(dao: DaoMyClubList): Promise<VoClub[] | undefined> {
  const result = await dao.reloadData();
  return result.fIsSuccess ? dao.arrData : undefined;
}

/**
 * A page of the member's clubs: its load (a failed first load offers a retry, a later failure
 * keeps the list), its rows and the pull that reloads it. Every card opens the club.
 */
export abstract class MyClubListState<T> {
  readonly load = new PageLoad<T>(() => this.fetch());
  readonly scroll = new ContentScrollElement();

  protected abstract fetch(): Promise<T | undefined>;
  /** The rows of what was loaded; none when there is nothing to list (the page's empty text). */
  abstract rowsOf(data: T): MyClubRow[];

  get arrRow(): MyClubRow[] {
    const data = this.load.data;
    return data === undefined ? [] : this.rowsOf(data);
  }

  onFirstLayout(): void {
    void this.reload();
  }

  dispose(): void {
    this.load.dispose();
  }

  reload(): Promise<void> {
    return this.load.run();
  }

  retry(): void {
    void this.load.retry();
  }

  onTapClub(voClub: VoClub): void {
    void Screens.push('ScreenClubDetail', { nClubId: voClub.nClubId, fIsOpenFeedWriter: false });
  }
}

function MyClubRowView({ row, onTapClub }: { row: MyClubRow; onTapClub: (voClub: VoClub) => void }): ReactNode {
  switch (row.kind) {
    case 'gap':
      return <div style={{ height: row.nHeight }} />;
    case 'heading':
      return <div className="lm-my-clubs__heading">{localize(row.strTitle)}</div>;
    case 'club':
      return (
        <div className="lm-my-clubs__card">
          <FragmentClub voClub={row.voClub} onTap={onTapClub} />
        </div>
      );
    case 'standby':
      return (
        <div className="lm-my-clubs__card">
          <div className="lm-my-clubs__standby">
            <FragmentClub voClub={row.voClub} onTap={onTapClub} />
            <FragmentSettingManageClubReason voClub={row.voClub} onTap={onTapClub} />
          </div>
        </div>
      );
  }
}

function rowKey(row: MyClubRow): string {
  switch (row.kind) {
    case 'gap':
      return `gap-${row.strKey}`;
    case 'heading':
      return `heading-${row.strTitle}`;
    default:
      return row.strKey;
  }
}

const MyClubListBody = observer(function MyClubListBody<T>({ state, strEmpty }: { state: MyClubListState<T>; strEmpty: string }) {
  switch (state.load.phase.kind) {
    case 'loading':
      return null;
    case 'failed':
      return <WidgetLoadFailed onRetry={() => state.retry()} />;
    case 'ready': {
      const arrRow = state.arrRow;
      if (arrRow.length === 0) {
        return (
          <div className="lm-my-clubs__empty" data-testid="my-clubs-empty">
            {localize(strEmpty)}
          </div>
        );
      }
      return (
        <ContentVirtualList
          scroll={state.scroll}
          arrRow={arrRow}
          rowKey={rowKey}
          onRefresh={() => void state.reload()}
          renderRow={(row) => <MyClubRowView row={row} onTapClub={(c) => state.onTapClub(c)} />}
        />
      );
    }
  }
}) as <T>(props: { state: MyClubListState<T>; strEmpty: string }) => ReactNode;

/** The frame of a list page: the app bar and the list, or its empty text, in the page's scrolling. */
export function FragmentMyClubListPage<T>({
  state,
  strScreen,
  strTitle,
  strEmpty,
}: {
  state: MyClubListState<T>;
  strScreen: string;
  /** Text keys. */
  strTitle: string;
  strEmpty: string;
}) {
  return (
    <FragmentSettingPage strScreen={strScreen} strTitle={strTitle} contentRef={(el) => state.scroll.attach(el)}>
      <MyClubListBody state={state} strEmpty={strEmpty} />
    </FragmentSettingPage>
  );
}
