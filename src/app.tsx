import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { createRef, useEffect, type ReactElement } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { AppState } from './common/constant/app_state.ts';
import { hostedPage } from './common/navigation/screen_host.tsx';
import { Navigators, type NavElement } from './common/util/navigators.ts';
import { appLifecycle } from './platform/app_lifecycle/index.ts';
import { BackPriority, onBack } from './platform/back_button/index.ts';
import { systemUi } from './platform/system_ui/index.ts';
import { ManagerGlobal } from './common/manager/mgr_global.ts';
import { ManagerSession } from './common/manager/mgr_session.ts';
import { removeSplashPage } from './screen/intro/splash_frame.ts';
import { purgeOldImages } from './platform/image_cache/index.ts';
import { ManagerTranslateCache } from './common/manager/mgr_translate_cache.ts';
import { OverlayHost, installOverlayHost } from './common/widget/w_overlay_host.tsx';
import { ManagerFcm } from './common/manager/mgr_fcm.ts';
import { NotificationBannerHost } from './screen/dialog/d_notification_banner_content.tsx';
import { opaqueHex } from './common/constant/app_colors.ts';
import { ContextExtension } from './common/dart/extension/context_extension.ts';
import { CustomThemeApp } from './common/theme/custom_theme_app.tsx';

setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: true });
installOverlayHost();

let fStarted = false;

/** Once per process: life cycle, system bars and the release-only screenshot block. */
function startOnce(): void {
  if (fStarted) return;
  fStarted = true;
  appLifecycle.onChange((state) => {
    if (state === 'resumed') {
      AppState.fIsAppForeground = true;
      void ManagerGlobal.shared.refreshPreferredLanguages();
      void ManagerSession.shared.reload();
      void systemUi.clearTrayNotifications().catch(() => undefined);
    } else {
      AppState.fIsAppForeground = false;
      ManagerSession.shared.killTimer();
    }
  });
  // Whatever no overlay or screen took: pop the visible navigator, or leave the app.
  onBack(BackPriority.app, () => {
    void Navigators.popTop().then((popped) => {
      if (!popped) appLifecycle.exit();
    });
  });
  void systemUi.setStatusBar(opaqueHex(ContextExtension.appColors().brand), true).catch(() => undefined);
  void systemUi.fixTextScale().catch(() => undefined);
  void purgeOldImages();
  void ManagerTranslateCache.initChannelCache(-1);
  ManagerFcm.shared.requestPermission();
  void ManagerFcm.shared.initialize();
  setTimeout(() => {
    if (ManagerGlobal.shared.getIsReleaseVersion()) void systemUi.blockScreenshots().catch(() => undefined);
  }, 100);
}

/** The root navigator: `App.navigatorKey` and the back button's registry both hold it. */
export function RootNav({ root }: { root?: () => ReactElement }) {
  // The splash (index.html's own page, under the navigator) leaves with the navigator's first page.
  useEffect(() => {
    const nav = App.navigatorKey.current;
    nav?.addEventListener('ionNavDidChange', removeSplashPage, { once: true });
    return () => nav?.removeEventListener('ionNavDidChange', removeSplashPage);
  }, []);
  return (
    <IonNav
      id="root-nav"
      ref={(el: NavElement | null) => {
        App.navigatorKey.current = el;
        Navigators.root = el ?? undefined;
      }}
      root={root ? hostedPage(root) : undefined}
    />
  );
}

/** The application object: the root navigator with the screens that follow the splash. */
export function App() {
  useEffect(() => {
    startOnce();
    void systemUi.lockPortrait().catch(() => undefined);
  }, []);
  return (
    <CustomThemeApp>
      <IonApp>
        <RootNav />
        <OverlayHost />
        <NotificationBannerHost />
      </IonApp>
    </CustomThemeApp>
  );
}

/** The root navigator; dialogs, alerts and the navigation helper reach it through this key. */
App.navigatorKey = createRef<NavElement>() as { current: NavElement | null };
