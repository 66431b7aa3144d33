import type { ComponentType } from 'react';
import { Utils } from '../../common/util/utils.ts';

type ScreenLoader = () => Promise<ComponentType>;

/** Loads the screen on first use, then replaces the whole root stack with it. */
const replaceAllWith = (load: ScreenLoader) => async (): Promise<void> => {
  const Screen = await load();
  Utils.pushScreenAndRemoveAll(() => <Screen />);
};

/** Loads the screen on first use, then pushes it over the current one. */
const pushOver = (load: ScreenLoader) => async (): Promise<void> => {
  const Screen = await load();
  Utils.pushScreen(() => <Screen />);
};

const loadMain: ScreenLoader = async () => (await import('./s_main.tsx')).ScreenMain;
const loadIntro: ScreenLoader = async () => (await import('../intro/s_intro.tsx')).ScreenIntro;

/**
 * The screens that end the start-up sequence or replace the whole stack, each loaded when it is
 * first opened so that the splash does not wait for code it does not show.
 */
export const LazyScreens = {
  /** Loads the main shell or the intro ahead of opening it (the splash does so while it waits). */
  preload(target: 'main' | 'intro'): void {
    void (target === 'main' ? loadMain() : loadIntro()).catch((e: unknown) => console.log(`screen ${target} not loaded: ${String(e)}`));
  },
  showMain: replaceAllWith(loadMain),
  showIntro: replaceAllWith(loadIntro),
  showAccountLock: replaceAllWith(
    async () => (await import('../main_my_info/s_setting_manage_account_lock.tsx')).ScreenSettingManageAccountLock,
  ),
  showLoginFailLock: replaceAllWith(async () => (await import('../common/s_login_fail_lock.tsx')).ScreenLoginFailLock),
  pushInquery: pushOver(async () => (await import('../common/s_inquery.tsx')).ScreenInquery),
};
