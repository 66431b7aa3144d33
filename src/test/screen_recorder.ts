import { Screens, type ScreenName, type ScreenOpener, type ShellTab } from '../common/navigation/screen_routes.ts';

export interface OpenedScreen {
  how: 'push' | 'pushOnTab' | 'replaceAll' | 'pushOverSheets' | 'showSheet';
  name: ScreenName;
  args: object;
  tab?: ShellTab;
  fFade?: boolean;
}

/**
 * Installs an opener that records every `Screens` call (and hands it to `onOpen`) instead of
 * opening anything; sheets complete at once with null. `stop` puts back "nothing installed".
 */
export function recordScreens(onOpen?: (opened: OpenedScreen) => void): { arrOpened: OpenedScreen[]; stop: () => void } {
  const arrOpened: OpenedScreen[] = [];
  const record = (opened: OpenedScreen) => {
    arrOpened.push(opened);
    onOpen?.(opened);
  };
  const opener: ScreenOpener = {
    push: async (name, args) => record({ how: 'push', name, args }),
    pushOnTab: async (tab, name, args) => record({ how: 'pushOnTab', name, args, tab }),
    replaceAll: async (name, args, options) => record({ how: 'replaceAll', name, args, fFade: options?.fade === true }),
    pushOverSheets: async (name, args) => record({ how: 'pushOverSheets', name, args }),
    showSheet: async (name, args) => {
      record({ how: 'showSheet', name, args });
      return null;
    },
  };
  Screens.install(opener);
  return { arrOpened, stop: () => Screens.resetForTest() };
}
