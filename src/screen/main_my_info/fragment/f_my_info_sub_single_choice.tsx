import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerToast } from '../../../common/manager/mgr_toast.ts';
import { DaoAccountUpdateProperty } from '../../../data/remote/dao/dao_account_update_property.ts';
import type { VoUserPropertyItem } from '../../../data/remote/vo/vo_user_property_item.ts';
import type { SingleChoicePage } from '../profile_update_rules.ts';
import { ChoiceGrid, FragmentMyInfoSubPage, type ProfileCodeTables, type ProfileSubPageProps } from './f_my_info_sub_page.tsx';

/**
 * A page that takes exactly one value. A tap makes it the member's value at once (every view of
 * it follows) and saves it; a save the server does not take puts the previous value back. While
 * a save is under way further taps are ignored, so each rollback restores what was there.
 */
export class SingleChoicePageState {
  readonly page: SingleChoicePage;
  readonly onSaved: () => void;
  fIsSaving = false;

  constructor(page: SingleChoicePage, onSaved: () => void) {
    this.page = page;
    this.onSaved = onSaved;
    makeObservable(this, { fIsSaving: observable, setSaving: action });
  }

  /** The member's own list, as the account holds it now. */
  get arrValue(): readonly VoUserPropertyItem[] {
    return ManagerAccount.shared[this.page.field];
  }

  getIsSelected(item: VoUserPropertyItem): boolean {
    return this.arrValue.some((e) => e.strCode === item.strCode);
  }

  setSaving(v: boolean): void {
    this.fIsSaving = v;
  }

  async onTapChoice(item: VoUserPropertyItem): Promise<void> {
    if (this.fIsSaving) return;
    const account = ManagerAccount.shared;
    const arrList = account[this.page.field];
    const arrBefore = [...arrList];
    account.setPropertyList(this.page.field, [item.copy()]);
    this.setSaving(true);
    const result = await new DaoAccountUpdateProperty().reloadData(
      this.page.strServerType,
      arrList.map((e) => e.strCode),
    );
    this.setSaving(false);
    if (result.fIsSuccess) {
      this.onSaved();
      return;
    }
    // A reload of the member meanwhile brought the server's list: that one stays.
    if (account[this.page.field] === arrList) account.setPropertyList(this.page.field, arrBefore);
    ManagerToast.shared.show(localize('my_info_property_save_failed'));
  }
}

const SingleChoices = observer(function SingleChoices({ state, tables }: { state: SingleChoicePageState; tables: ProfileCodeTables }) {
  return (
    <ChoiceGrid
      tables={tables}
      getChoices={state.page.getChoices}
      getIsSelected={(item) => state.getIsSelected(item)}
      onTap={(item) => void state.onTapChoice(item)}
      fIsOnePerRow={state.page.fIsOnePerRow}
      fIsBusy={state.fIsSaving}
    />
  );
});

export interface SingleChoicePageProps extends ProfileSubPageProps {
  /** Which member of the family: job, friend or religion (`SINGLE_CHOICE_PAGES`). */
  page: SingleChoicePage;
  tables: ProfileCodeTables;
}

/** The job, friend and religion pages. */
export function FragmentMyInfoSubSingleChoice({ page, onSaved, tables }: SingleChoicePageProps) {
  const [state] = useState(() => new SingleChoicePageState(page, onSaved));
  return (
    <FragmentMyInfoSubPage
      strPage={page.type.name}
      strTitle={localize(page.strTitleKey)}
      head={<div className="lm-profile-sub__desc">{localize(page.strDescKey)}</div>}
    >
      <SingleChoices state={state} tables={tables} />
    </FragmentMyInfoSubPage>
  );
}
