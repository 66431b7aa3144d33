import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { WidgetLoadFailed } from '../../../common/widget/w_load_failed.tsx';
import type { DaoCodeAdminDivision } from '../../../data/remote/dao/dao_code_admin_division.ts';
import type { DaoCodeUserProperty } from '../../../data/remote/dao/dao_code_user_property.ts';
import type { VoUserPropertyItem } from '../../../data/remote/vo/vo_user_property_item.ts';

/** A code table a page offers its choices from: cached, being fetched, or not arrived. */
export type CodeTable<T> = { kind: 'loading' } | { kind: 'ready'; dao: T } | { kind: 'failed' };

/** The editor's code tables, for the pages that offer choices from them. */
export interface ProfileCodeTables {
  readonly rxPropertyTable: CodeTable<DaoCodeUserProperty>;
  readonly rxAreaTable: CodeTable<DaoCodeAdminDivision>;
  /** Fetches again the tables that did not arrive. */
  reloadTables(): void;
}

/** What every page of the profile editor is given. */
export interface ProfileSubPageProps {
  /** Runs after the page's save has succeeded; the editor moves on. */
  onSaved: () => void;
}

export interface FragmentMyInfoSubPageProps {
  /** `data-page` of the page, by which tests find it. */
  strPage: string;
  strTitle: string;
  /** Under the title: the description, and whatever the page puts beside it. */
  head?: ReactNode;
  children?: ReactNode;
  /** Fixed at the bottom, below the scrolling part. */
  button?: ReactNode;
}

/** One page of the profile editor: the title and description over the page's control, scrolling together, and its bottom button. */
export function FragmentMyInfoSubPage({ strPage, strTitle, head, children, button }: FragmentMyInfoSubPageProps) {
  return (
    <div className="lm-profile-sub" data-page={strPage}>
      <div className="lm-profile-sub__scroll">
        <div className="lm-profile-sub__title">{strTitle}</div>
        {head}
        <div className="lm-profile-sub__control">{children}</div>
      </div>
      {button ? <div className="lm-profile-sub__bottom">{button}</div> : null}
    </div>
  );
}

function CodeTableGateView<T>({ table, onRetry, children }: { table: CodeTable<T>; onRetry: () => void; children: (dao: T) => ReactNode }) {
  if (table.kind === 'loading') return <div className="lm-profile-sub__loading" data-testid="choices-loading" />;
  if (table.kind === 'failed') return <WidgetLoadFailed onRetry={onRetry} />;
  return <>{children(table.dao)}</>;
}

/**
 * The page's choices once its table is there; a table that did not arrive says so and offers a
 * retry. An observer itself: what `children` reads while drawing the choices redraws them.
 */
export const CodeTableGate = observer(CodeTableGateView) as typeof CodeTableGateView;

/** A choice of a code list: light yellow when chosen, grey otherwise. */
export function ChoiceTile({
  item,
  fIsSelected,
  fIsWide = false,
  onTap,
}: {
  item: VoUserPropertyItem;
  fIsSelected: boolean;
  fIsWide?: boolean;
  onTap: () => void;
}) {
  const strClass = `lm-profile-choice${fIsSelected ? ' lm-profile-choice--selected' : ''}${fIsWide ? ' lm-profile-choice--wide' : ''}`;
  return (
    <Tap className={strClass} role="button" aria-pressed={fIsSelected} data-code={item.strCode} onTap={onTap}>
      {item.strName}
    </Tap>
  );
}

/** The choices of a property page from the editor's code lists, three a row or one a row. */
export const ChoiceGrid = observer(function ChoiceGrid({
  tables,
  getChoices,
  getIsSelected,
  onTap,
  fIsOnePerRow = false,
  fIsBusy = false,
}: {
  tables: ProfileCodeTables;
  getChoices: (dao: DaoCodeUserProperty) => readonly VoUserPropertyItem[];
  getIsSelected: (item: VoUserPropertyItem) => boolean;
  onTap: (item: VoUserPropertyItem) => void;
  fIsOnePerRow?: boolean;
  fIsBusy?: boolean;
}) {
  return (
    <CodeTableGate table={tables.rxPropertyTable} onRetry={() => tables.reloadTables()}>
      {(dao) => (
        <div className={fIsOnePerRow ? 'lm-profile-choices lm-profile-choices--rows' : 'lm-profile-choices'} aria-busy={fIsBusy}>
          {getChoices(dao).map((item, i) => (
            <ChoiceTile
              key={`${i}-${item.strCode}`}
              item={item}
              fIsSelected={getIsSelected(item)}
              fIsWide={fIsOnePerRow}
              onTap={() => onTap(item)}
            />
          ))}
        </div>
      )}
    </CodeTableGate>
  );
});
