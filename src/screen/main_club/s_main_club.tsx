import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { TAB_CATEGORY_SELECT_DELAY_MS } from '../../common/constant/timings.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerNotification, strNotificationClubTabChange } from '../../common/manager/mgr_notification.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import { DaoClubMain } from '../../data/remote/dao/dao_club_main.ts';
import { TabPageFrame, useTabPageState } from '../main/tab_page.tsx';

const CLUB_SCROLL_TO_TOP_MS = 250;

/** State of the club tab: the club main data and its category; the club cards arrive with the tab. */
export class ScreenClubState {
  daoClubMain = new DaoClubMain();
  strCategory = '';
  content: HTMLIonContentElement | null = null;

  constructor() {
    makeObservable(this, { daoClubMain: observableRef, strCategory: observable, setLoaded: action, selectCategory: action });
  }

  setLoaded(dao: DaoClubMain): void {
    this.daoClubMain = dao;
    this.strCategory = dao.strCategory;
    dao.selectCategory(dao.strCategory);
  }

  selectCategory(strCode: string): void {
    this.strCategory = strCode;
    this.daoClubMain.selectCategory(strCode);
  }

  onFirstLayout(): void {
    this.listen();
    void this.load();
  }

  /** Reloads the session and the club main data of the current category. */
  refresh(): void {
    void ManagerSession.shared.reload();
    void this.load();
  }

  private async load(): Promise<void> {
    const dao = new DaoClubMain();
    if ((await dao.reloadData(this.strCategory)).fIsSuccess) this.setLoaded(dao);
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(CLUB_SCROLL_TO_TOP_MS);
  }

  /** A link names a category by its code; a code the tab does not have selects nothing. */
  private listen(): void {
    ManagerNotification.shared.listen(this, strNotificationClubTabChange, (m) => {
      const strSection = String(m.mapPayload['strSection'] ?? '');
      setTimeout(() => {
        if (this.daoClubMain.arrCategory.some((c) => c.strCategory === strSection)) this.selectCategory(strSection);
      }, TAB_CATEGORY_SELECT_DELAY_MS);
    });
  }

  dispose(): void {
    ManagerNotification.shared.removeAll(this);
  }
}

/** The club tab page; made once by the shell with its global key. */
export const ScreenClub = observer(function ScreenClub({ globalKey }: { globalKey?: RefObject<ScreenClubState | null> }) {
  const state = useTabPageState(() => new ScreenClubState(), globalKey);
  return (
    <TabPageFrame strScreen="main_club" strTitleKey="main_tab_club" state={state}>
      <div className="lm-category-row" role="tablist">
        {state.daoClubMain.arrCategory.map((c) => (
          <Tap
            key={c.strCategory}
            role="tab"
            aria-selected={state.strCategory === c.strCategory}
            className="lm-category-row__item"
            onTap={() => state.selectCategory(c.strCategory)}
          >
            {c.strName}
          </Tap>
        ))}
      </div>
      <p>{localize('account_screen_preparing')}</p>
    </TabPageFrame>
  );
});
