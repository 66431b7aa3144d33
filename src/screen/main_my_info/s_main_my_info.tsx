import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { COMPANY_DETAIL_SCROLL_DELAY_MS, SCROLL_TO_TOP_DURATION_MS } from '../../common/constant/timings.ts';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { type PageName, Screens } from '../../common/navigation/screen_routes.ts';
import type { MyInfoTabPage } from '../../common/navigation/shell_pages.ts';
import { Utils } from '../../common/util/utils.ts';
import { Line } from '../../common/widget/w_lines.tsx';
import { RoundButton } from '../../common/widget/w_round_button.tsx';
import { DaoMyInfo } from '../../data/remote/dao/dao_my_info.ts';
import type { VoWebUrl } from '../../data/remote/vo/vo_web_url.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { useTabPageState } from '../main/tab_page.tsx';
import { FragmentMyInfoCompanyDetail } from './fragment/f_my_info_company_detail.tsx';
import { FragmentMyInfoCompanyInfo } from './fragment/f_my_info_company_info.tsx';
import { FragmentMyInfoMenuGroup } from './fragment/f_my_info_menu_group.tsx';
import { FragmentMyInfoMenuItem } from './fragment/f_my_info_menu_item.tsx';
import { FragmentMyInfoMenuVersion } from './fragment/f_my_info_menu_version.tsx';
import { FragmentMyInfoProfileComplete } from './fragment/f_my_info_profile_complete.tsx';
import { FragmentMyInfoTitle } from './fragment/f_my_info_title.tsx';
import { FragmentMyInfoUserProfile } from './fragment/f_my_info_user_profile.tsx';
import { openMyInfoWebPage } from './fragment/my_info_web_page.ts';
import { versionText } from './my_info_rules.ts';
import '../../theme/my_info.css';

/** A menu row: what it opens, a screen of the table or one of the server's web pages. */
type MenuRow = { strTitle: string } & ({ screen: PageName } | { urlOf: (web: VoWebUrl) => string });

/** The menu of the tab, group by group (each group under its heading). */
export const MY_INFO_MENU: readonly { strTitle: string; arrRow: readonly MenuRow[] }[] = [
  {
    strTitle: 'my_info_manu_manage',
    arrRow: [
      { strTitle: 'my_info_manu_manage_club', screen: 'ScreenSettingManageClub' },
      { strTitle: 'my_info_manu_manage_notification', screen: 'ScreenSettingManageNotification' },
      { strTitle: 'my_info_manu_manage_block', screen: 'ScreenSettingManageBlockList' },
      { strTitle: 'my_info_manu_manage_known', screen: 'ScreenSettingManageAcquaintance' },
    ],
  },
  {
    strTitle: 'my_info_manu_invite',
    arrRow: [{ strTitle: 'my_info_manu_invite_friend', urlOf: (web) => web.strInvite }],
  },
  {
    strTitle: 'my_info_manu_cs',
    arrRow: [
      { strTitle: 'my_info_manu_cs_notice', urlOf: (web) => web.strNotice },
      { strTitle: 'my_info_manu_cs_inquery', screen: 'ScreenSettingManageInquiry' },
      { strTitle: 'my_info_manu_cs_faq', urlOf: (web) => web.strFaq },
    ],
  },
  {
    strTitle: 'my_info_manu_cs_account',
    arrRow: [{ strTitle: 'my_info_manu_cs_account_manage', screen: 'ScreenSettingManageAccount' }],
  },
];

/**
 * The last load of the member's record: under way, done, or failed (the page then keeps what the
 * account holds and offers a retry).
 */
export type MyInfoPhase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

/**
 * State of the my-info tab. It owns no data: the page draws the account and the start-up data;
 * its one request, the member's record, refreshes the account. It reloads after its first frame
 * and every time it is shown.
 */
export class ScreenMyInfoState implements MyInfoTabPage {
  readonly daoMyInfo = new DaoMyInfo();
  content: HTMLIonContentElement | null = null;
  fIsCompanyExpanded = false;
  phase: MyInfoPhase = { kind: 'loading' };
  private nReload = 0;
  private fIsDisposed = false;
  private timerScroll: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      fIsCompanyExpanded: observable,
      phase: observableRef,
      setPhase: action,
      toggleCompanyDetail: action,
    });
  }

  /** The landing router finds the page in the global manager (to scroll it up). */
  onFirstLayout(): void {
    ManagerGlobal.shared.screenMyInfoState = this;
    void this.refresh();
  }

  /** The tab chosen for the first time (the page was made hidden with the shell). */
  onFirstAppear(): void {
    void this.refresh();
  }

  /** The tab chosen again, or a page pushed over it closed. */
  onAppear(): void {
    void this.refresh();
  }

  dispose(): void {
    this.fIsDisposed = true;
    clearTimeout(this.timerScroll);
    if (ManagerGlobal.shared.screenMyInfoState === this) ManagerGlobal.shared.screenMyInfoState = undefined;
  }

  setPhase(phase: MyInfoPhase): void {
    this.phase = phase;
  }

  /**
   * The session again (not waited for) and the member's record. Reloads may overlap; the account
   * keeps the last reply to arrive, and only the latest reload decides whether the retry shows.
   */
  async refresh(): Promise<void> {
    const nReload = ++this.nReload;
    void ManagerSession.shared.reload();
    const result = await this.daoMyInfo.reloadData();
    if (this.fIsDisposed || nReload !== this.nReload) return;
    this.setPhase(result.fIsSuccess ? { kind: 'ready' } : { kind: 'failed' });
  }

  /** Decelerates back to the top (the content's own scroll curve). */
  scrollToTop(): void {
    void this.content?.scrollToTop(SCROLL_TO_TOP_DURATION_MS);
  }

  /** Folds the company details open or shut, then brings the end of the page into view either way. */
  toggleCompanyDetail(): void {
    this.fIsCompanyExpanded = !this.fIsCompanyExpanded;
    clearTimeout(this.timerScroll);
    this.timerScroll = setTimeout(() => void this.content?.scrollToBottom(SCROLL_TO_TOP_DURATION_MS), COMPANY_DETAIL_SCROLL_DELAY_MS);
  }

  getVersion(): string {
    const info = ManagerGlobal.shared.packageInfo;
    return versionText(info.version, info.buildNumber);
  }

  /** Any difference from the store's version (newer or older) opens the store; the same version does nothing. */
  onTapVersion(): void {
    if (Utils.getIsLastAppVersion()) return;
    void urlLauncher.openExternal(ManagerAccount.shared.strStoreLink);
  }

  onTapMenu(row: MenuRow): void {
    if ('screen' in row) void Screens.push(row.screen, {});
    else openMyInfoWebPage(row.strTitle, row.urlOf);
  }

  onTapStore(): void {
    void Screens.push('ScreenStore', { strSection: '' });
  }

  onTapProfile(): void {
    void Screens.push('ScreenSettingProfile', {});
  }
}

/** In place of the newest data when the member's record did not load: the page keeps what it has. */
function LoadFailedStrip({ onRetry }: { onRetry: () => void }) {
  const colors = ContextExtension.appColors();
  return (
    <div className="lm-my-info-failed" role="alert" data-testid="load-failed">
      <span className="lm-my-info-failed__text">{localize('my_info_load_failed')}</span>
      <RoundButton color={colors.brand} textColor={colors.white} radius={8} height={32} strText={localize('load_retry')} onTap={onRetry} />
    </div>
  );
}

/** The my-info tab page; made once by the shell with its global key. */
export const ScreenMyInfo = observer(function ScreenMyInfo({ globalKey }: { globalKey?: RefObject<ScreenMyInfoState | null> }) {
  const state = useTabPageState(() => new ScreenMyInfoState(), globalKey);
  return (
    <IonPage data-screen="main_my_info">
      <FragmentMyInfoTitle onTapStore={() => state.onTapStore()} />
      <IonContent
        className="lm-my-info"
        ref={(el: HTMLIonContentElement | null) => {
          state.content = el;
        }}
      >
        {state.phase.kind === 'failed' && <LoadFailedStrip onRetry={() => void state.refresh()} />}
        <FragmentMyInfoUserProfile onTapPhoto={() => state.onTapProfile()} onTapCarat={() => state.onTapStore()} />
        <FragmentMyInfoProfileComplete fIsShowInvite onTap={() => state.onTapProfile()} />
        <div className="lm-my-info__menu">
          {MY_INFO_MENU.map((group) => (
            <div key={group.strTitle} className="lm-my-info__group">
              <FragmentMyInfoMenuGroup strTitle={group.strTitle} fIsShowApproval={false} />
              {group.arrRow.map((row) => (
                <FragmentMyInfoMenuItem key={row.strTitle} strTitle={row.strTitle} onTap={() => state.onTapMenu(row)} />
              ))}
            </div>
          ))}
          <div className="lm-my-info__group">
            <FragmentMyInfoMenuGroup strTitle="my_info_menu_app_info" fIsShowApproval={false} />
            <FragmentMyInfoMenuVersion strVersion={state.getVersion()} onTap={() => state.onTapVersion()} />
          </div>
        </div>
        <Line />
        <FragmentMyInfoCompanyInfo fIsExpanded={state.fIsCompanyExpanded} onTap={() => state.toggleCompanyDetail()} />
        <FragmentMyInfoCompanyDetail fIsExpanded={state.fIsCompanyExpanded} />
      </IonContent>
    </IonPage>
  );
});
