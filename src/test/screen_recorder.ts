import { Screens, type ScreenName, type ScreenOpener, type ShellTab } from '../common/navigation/screen_routes.ts';

export interface OpenedScreen {
  how: 'push' | 'pushOnTab' | 'replaceAll' | 'pushOverSheets' | 'showSheet';
  name: ScreenName;
  args: object;
  tab?: ShellTab;
  fFade?: boolean;
}

/**
 * Installs an opener that records every `Screens` call instead of opening anything; sheets
 * complete at once with null. `stop` puts back "nothing installed".
 */
export function recordScreens(): { arrOpened: OpenedScreen[]; stop: () => void } {
  const arrOpened: OpenedScreen[] = [];
  const opener: ScreenOpener = {
    push: async (name, args) => void arrOpened.push({ how: 'push', name, args }),
    pushOnTab: async (tab, name, args) => void arrOpened.push({ how: 'pushOnTab', name, args, tab }),
    replaceAll: async (name, args, options) => void arrOpened.push({ how: 'replaceAll', name, args, fFade: options?.fade === true }),
    pushOverSheets: async (name, args) => void arrOpened.push({ how: 'pushOverSheets', name, args }),
    showSheet: async (name, args) => {
      arrOpened.push({ how: 'showSheet', name, args });
      return null;
    },
  };
  Screens.install(opener);
  return { arrOpened, stop: () => Screens.resetForTest() };
}
