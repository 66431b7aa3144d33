import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { SCROLL_TO_TOP_DURATION_MS } from '../../common/constant/timings.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import type { MyInfoTabPage } from '../../common/navigation/shell_pages.ts';
import { DaoMyInfo } from '../../data/remote/dao/dao_my_info.ts';
import { TabPageFrame, useTabPageState } from '../main/tab_page.tsx';

/** State of the my-info tab: reloads the session and the member record; the page draws from the account. */
export class ScreenMyInfoState implements MyInfoTabPage {
  readonly daoMyInfo = new DaoMyInfo();
  content: HTMLIonContentElement | null = null;

  /** The landing router finds the page in the global manager (to scroll it up). */
  onFirstLayout(): void {
    ManagerGlobal.shared.screenMyInfoState = this;
    void this.reload();
  }

  dispose(): void {
    if (ManagerGlobal.shared.screenMyInfoState === this) ManagerGlobal.shared.screenMyInfoState = undefined;
  }

  /** The member record refreshes the account, which the page observes. */
  async reload(): Promise<void> {
    void ManagerSession.shared.reload();
    await this.daoMyInfo.reloadData();
  }

  /** Decelerates back to the top (the content's own scroll curve). */
  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_TO_TOP_DURATION_MS);
  }
}

/** The my-info tab page; made once by the shell with its global key. */
export const ScreenMyInfo = observer(function ScreenMyInfo({ globalKey }: { globalKey?: RefObject<ScreenMyInfoState | null> }) {
  const state = useTabPageState(() => new ScreenMyInfoState(), globalKey);
  const account = ManagerAccount.shared;
  return (
    <TabPageFrame strScreen="main_my_info" strTitleKey="main_tab_my_info" state={state}>
      <div className="lm-my-info__header" data-testid="my-info-header">
        <div className="lm-my-info__nickname">{account.rxNickname}</div>
        <div className="lm-my-info__carat">{localizeFormat('my_info_carat', account.rxCarat)}</div>
      </div>
      <div className="lm-my-info__complete" data-testid="my-info-complete">
        {localizeFormat('my_info_profile_complete', account.rxProfileComplete)}
      </div>
      <p>{localize('account_screen_preparing')}</p>
    </TabPageFrame>
  );
});
