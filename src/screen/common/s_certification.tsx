/*
 * Shows a start page whose button opens the certification web view, then reacts to the number that
 * view reports. A 1 closes this page and lets the interrupted action continue, and a 0 switches to
 * a failure page whose button leads to the inquiry form. ScreenCertificationState holds the
 * failure flag and the page element, and the observer component redraws from them and from the
 * account's own certification status. The same state also listens for the completed-join
 * notification and closes the page when it arrives.
 */
import { IonContent, IonPage } from '@ionic/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerNotification, strNotificationCompleteJoin } from '../../common/manager/mgr_notification.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import { Height } from '../../common/widget/w_spacers.tsx';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import type { ScreenRoutes } from '../../common/navigation/screen_routes.ts';
import { closeOwnPage } from '../webview/close_own_page.ts';
import { FragmentCommonAppBar } from './f_common_app_bar.tsx';
import '../../theme/webview.css';

export type ScreenCertificationProps = ScreenRoutes['ScreenCertification'];

/** Asks the member to certify their identity on the vendor's page before an action that needs it. */
export class ScreenCertificationState {
  readonly props: ScreenCertificationProps;
  /**
   * Stays true once a 0 has come in; the failure page gives way again only through `fIsShowFail`,
   * when the account becomes certified.
   */
  fIsFail = false;
  /**
   * Filled by the component's ref callback and read only at the moment of closing, so the state
   * can be built before the page element exists.
   */
  readonly pageRef: { current: HTMLElement | null } = { current: null };

  constructor(props: ScreenCertificationProps) {
    this.props = props;
    // `fIsShowFail` needs no entry: a plain getter read during an observer's render still has its
    // observable reads tracked.
    makeObservable(this, { fIsFail: observable, onWebViewComplete: action });
  }

  /** The failure page shows while the web view reported a failure and the account is not certified. */
  get fIsShowFail(): boolean {
    return this.fIsFail && !ManagerAccount.shared.rxIsCertification;
  }

  onFirstLayout(): void {
    // `this` is the owner key, and `dispose` passes the same object to remove the listener.
    ManagerNotification.shared.listen(this, strNotificationCompleteJoin, () => void this.close());
  }

  dispose(): void {
    ManagerNotification.shared.removeAll(this);
  }

  close(): Promise<void> {
    return closeOwnPage(this.pageRef.current);
  }

  onTapNext(): void {
    const strAuth = ManagerGlobal.shared.getDaoStartup().voWebUrl.strAuth;
    void Screens.push('ScreenCommonWebView', {
      strTitle: 'do_certification',
      strPageUrl: strAuth,
      strUnused: '',
      // The web view's number comes back to this state, not to the caller, so `props.onComplete`
      // runs only for a 1.
      onComplete: (n) => void this.onWebViewComplete(n),
    });
  }

  /** The web view has closed itself: 1 certified, 0 failed. */
  async onWebViewComplete(nResult: number): Promise<void> {
    if (nResult === 1) {
      // Awaited first so that the interrupted action starts after this page has closed; if closing
      // rejects, the action does not resume.
      await this.close();
      this.props.onComplete();
    } else if (nResult === 0) {
      // No await comes before this assignment, so it still runs inside the MobX action. Code after
      // an await would be outside it.
      this.fIsFail = true;
    }
  }

  onTapInquiry(): Promise<void> {
    return Screens.push('ScreenInquery', {});
  }
}

const NextButton = ({ strKey, onTap }: { strKey: string; onTap: () => void }) => (
  <PrimaryRoundButton strText={localize(strKey)} onTap={onTap} />
);

export const ScreenCertification = observer(function ScreenCertification(props: ScreenCertificationProps) {
  const state = useScreenState(() => new ScreenCertificationState(props));
  // Read once per render, so the bar title and the page body always switch together.
  const fIsFail = state.fIsShowFail;
  return (
    <IonPage
      data-screen="certification"
      ref={(el: HTMLDivElement | null) => {
        // React also calls this with null when the page unmounts, which clears the reference.
        state.pageRef.current = el;
      }}
    >
      <FragmentCommonAppBar strTitle={fIsFail ? 'cert_complete_fail_title' : 'do_certification'} />
      <IonContent>
        {fIsFail ? (
          <div className="lm-certification" data-page="fail">
            <Height height={80} />
            <div className="lm-certification__picture">
              <ImageLoader path={Utils.getImagePath('img_cert_fail.svg')} width={70} height={70} fit="contain" />
            </div>
            <div className="lm-certification__fail-title">{localize('cert_complete_fail_desc_0')}</div>
            <div className="lm-certification__fail-desc">{localize('cert_complete_fail_desc_1')}</div>
            <div className="lm-certification__spacer" />
            <NextButton strKey="cert_complete_fail_next" onTap={() => void state.onTapInquiry()} />
          </div>
        ) : (
          <div className="lm-certification" data-page="start">
            <div className="lm-certification__title">{localize(props.strDescription)}</div>
            <div className="lm-certification__desc">{localize('do_certification_desc')}</div>
            <div className="lm-certification__divider" />
            <div className="lm-certification__spacer" />
            <div className="lm-certification__picture">
              <ImageLoader path={Utils.getImagePath('img_certification.svg')} width={158} height={158} fit="contain" />
            </div>
            <div className="lm-certification__spacer" />
            <NextButton strKey="do_certification_next" onTap={() => state.onTapNext()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
