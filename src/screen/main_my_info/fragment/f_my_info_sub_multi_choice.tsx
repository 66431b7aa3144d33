/*
 * Lets the member pick several values of one property and save them together. The page description
 * passed in decides the texts, the choices, the account field read and written, and the server
 * type, so one component serves several properties. Taps change only the selection held in the
 * page state; the counter, the grid and the next button all work from it. Saving sends the codes,
 * and only a successful answer updates the account and then calls back to the parent.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { format, localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { DaoAccountUpdateProperty } from '../../../data/remote/dao/dao_account_update_property.ts';
import type { VoUserPropertyItem } from '../../../data/remote/vo/vo_user_property_item.ts';
import { MULTI_CHOICE_MAX, MULTI_CHOICE_MIN, type PropertyChoicePage, toggleChoice } from '../profile_update_rules.ts';
import { ChoiceGrid, FragmentMyInfoSubPage, type ProfileCodeTables, type ProfileSubPageProps } from './f_my_info_sub_page.tsx';

/**
 * A page that takes two to eight values of a code list. The selection starts as the member's
 * list and is the page's own until the next button saves it; only a saved selection reaches the
 * account.
 */
export class MultiChoicePageState {
  readonly page: PropertyChoicePage;
  readonly onSaved: () => void;
  arrSelection: VoUserPropertyItem[];
  fIsSaving = false;

  constructor(page: PropertyChoicePage, onSaved: () => void) {
    this.page = page;
    this.onSaved = onSaved;
    // Copies are taken so that the page's items are separate objects from the account's.
    this.arrSelection = ManagerAccount.shared[page.field].map((e) => e.copy());
    // The selection is tracked by reference: a tap must assign a new array, as changing the
    // present one in place would not redraw the counter or the button.
    makeObservable(this, {
      arrSelection: observableRef,
      fIsSaving: observable,
      fCanSave: computed,
      onTapChoice: action,
      setSaving: action,
    });
  }

  get fCanSave(): boolean {
    return this.arrSelection.length >= MULTI_CHOICE_MIN && this.arrSelection.length <= MULTI_CHOICE_MAX;
  }

  getIsSelected(item: VoUserPropertyItem): boolean {
    // Compares codes, not objects, because the selection holds copies and an item from the code
    // table would never be identical to one of them.
    return this.arrSelection.some((e) => e.strCode === item.strCode);
  }

  onTapChoice(item: VoUserPropertyItem): void {
    this.arrSelection = toggleChoice(this.arrSelection, item);
  }

  setSaving(v: boolean): void {
    this.fIsSaving = v;
  }

  /** The selection's codes in its order; on success the account's list becomes the selection. */
  async save(): Promise<void> {
    // Repeats the button's own condition, so a second call during a running save sends nothing.
    if (!this.fCanSave || this.fIsSaving) return;
    // The array is kept because taps are not blocked while the request runs. If a choice is added
    // meanwhile, the account still receives exactly what was sent.
    const arrSent = this.arrSelection;
    this.setSaving(true);
    const result = await new DaoAccountUpdateProperty().reloadData(
      this.page.strServerType,
      arrSent.map((e) => e.strCode),
    );
    // Cleared before the result is checked, so a refused save enables the button again with the
    // selection intact.
    this.setSaving(false);
    if (!result.fIsSuccess) return;
    ManagerAccount.shared.setPropertyList(
      this.page.field,
      arrSent.map((e) => e.copy()),
    );
    // Called last, so that the account already holds the new list when the parent reacts.
    this.onSaved();
  }
}

/**
 * An observer of its own, so that a tap redraws this small text and not the whole page.
 */
const Counter = observer(function Counter({ state }: { state: MultiChoicePageState }) {
  return (
    <span className="lm-profile-sub__counter" data-testid="choice-counter">
      {format('%d/%d', [state.arrSelection.length, MULTI_CHOICE_MAX])}
    </span>
  );
});

function Choices({ state, tables }: { state: MultiChoicePageState; tables: ProfileCodeTables }) {
  return (
    <ChoiceGrid
      tables={tables}
      getChoices={state.page.getChoices}
      getIsSelected={(item) => state.getIsSelected(item)}
      onTap={(item) => state.onTapChoice(item)}
    />
  );
}

const NextButton = observer(function NextButton({ state }: { state: MultiChoicePageState }) {
  return <PrimaryRoundButton strText={localize('next')} isEnabled={state.fCanSave && !state.fIsSaving} onTap={() => state.save()} />;
});

export interface MultiChoicePageProps extends ProfileSubPageProps {
  /** Which member of the family: character, interest or worry (`MULTI_CHOICE_PAGES`). */
  page: PropertyChoicePage;
  tables: ProfileCodeTables;
}

/** The character, interest and worry pages. */
export function FragmentMyInfoSubMultiChoice({ page, onSaved, tables }: MultiChoicePageProps) {
  // The initializer runs once per mount, so the selection survives redraws; a later change of the
  // page or callback prop does not reach the state.
  const [state] = useState(() => new MultiChoicePageState(page, onSaved));
  return (
    <FragmentMyInfoSubPage
      strPage={page.type.name}
      strTitle={localize(page.strTitleKey)}
      head={
        <div className="lm-profile-sub__desc-row">
          <span className="lm-profile-sub__desc">{localize(page.strDescKey)}</span>
          <Counter state={state} />
        </div>
      }
      button={<NextButton state={state} />}
    >
      <Choices state={state} tables={tables} />
    </FragmentMyInfoSubPage>
  );
}
