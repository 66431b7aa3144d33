import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppPreferences } from './common/data/preference/app_preferences.ts';
import { installAppPorts } from './common/manager/app_ports.ts';
import { listenDevWindowEvents } from './common/manager/dev_window_events.ts';
import { ManagerGlobal } from './common/manager/mgr_global.ts';
import { ManagerLanding } from './common/manager/mgr_landing.ts';
import { cloudServices } from './platform/cloud/index.ts';
import { socialLogin } from './platform/social_login/index.ts';
import { App } from './app.tsx';
import { installScreenTable, isPageRow } from './screen/screen_table.tsx';
import { startSplashSequence } from './screen/intro/s_splash.tsx';
import { DefaultFirebaseOptions } from './firebase_options.ts';

/** The process start, in its order; the launch image and the splash are already on screen. */
export async function startApp(): Promise<void> {
  installAppPorts();
  installScreenTable();
  // The launch image stays up (native: launchAutoHide off; browser: #launch-image) until a screen removes it.
  await AppPreferences.init();
  void ManagerGlobal.shared;
  void ManagerLanding.shared;
  // Development builds: a page may post club events on the bus (`lumetta:bus-event`) or open a
  // page row (`lumetta:open-screen`), and ?gallery=<name> draws one page of controls instead of the app.
  if (import.meta.env.MODE !== 'production') {
    listenDevWindowEvents(isPageRow);
    const params = new URLSearchParams(location.search);
    const strGallery = params.get('gallery');
    if (strGallery !== null) return (await import('./screen/dev/s_gallery.tsx')).startGallery(strGallery, params);
  }
  try {
    await cloudServices.initialize(DefaultFirebaseOptions.currentPlatform);
    await cloudServices.setAnalyticsCollectionEnabled(true);
    cloudServices.routeUncaughtErrorsToCrashReporter();
  } catch (e) {
    console.log(`Failed to initialize Firebase: ${String(e)}`);
  }
  socialLogin.initKakao();
  // The splash has been on screen since the first frame: its sequence goes first. The root
  // navigator is drawn as a transition, in slices between the sequence's steps (its timers and
  // replies are not held up behind one long render); the screen the sequence ends on waits for
  // the navigator if need be.
  startSplashSequence();
  const root = document.getElementById('root');
  if (root) {
    const reactRoot = createRoot(root);
    startTransition(() => reactRoot.render(<App />));
  }
}
