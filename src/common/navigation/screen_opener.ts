import { iosTransitionAnimation } from '@ionic/react';
import { createElement, type ComponentType } from 'react';
import { localize } from '../dart/extension/string_extension.ts';
import { ManagerToast } from '../manager/mgr_toast.ts';
import { fadeTransition } from '../util/fade_transition.ts';
import { Navigators, type NavElement } from '../util/navigators.ts';
import type { ScreenBuilder } from '../util/utils.ts';
import { hostedPage } from './screen_host.tsx';
import type { PageName, ScreenName, ScreenOpener, ScreenRoutes, SheetName, SheetResults } from './screen_routes.ts';

/** Loads a page row's component. */
export type PageRow<N extends PageName> = () => Promise<ComponentType<ScreenRoutes[N]>>;
/** Loads a sheet row: something that shows the sheet and completes with what it closes with. */
export type SheetRow<N extends SheetName> = () => Promise<(args: ScreenRoutes[N]) => Promise<SheetResults[N]>>;

/** One row per name of `ScreenRoutes`: a missing row, or a component whose props differ, does not type-check. */
export type ScreenTable = { readonly [N in PageName]: PageRow<N> } & { readonly [N in SheetName]: SheetRow<N> };

/** A screen's code that does not arrive (no connection, an updated app) is told, not thrown. */
function notOpened(name: ScreenName, e: unknown): undefined {
  console.log(`screen ${name} not opened: ${String(e)}`);
  ManagerToast.shared.show(localize('check_network'));
  return undefined;
}

/** Carries out each way of opening a row on the app's navigators. */
export function tableOpener(table: ScreenTable): ScreenOpener {
  const builderOf = async <N extends PageName>(name: N, args: ScreenRoutes[N]): Promise<ScreenBuilder | undefined> => {
    try {
      const Screen = await (table[name] as PageRow<N>)();
      return hostedPage(() => createElement(Screen, args));
    } catch (e) {
      return notOpened(name, e);
    }
  };
  const pushOn = async <N extends PageName>(nav: () => NavElement | undefined, name: N, args: ScreenRoutes[N]): Promise<void> => {
    const builder = await builderOf(name, args);
    const target = nav();
    if (!builder) return;
    if (!target) return console.log(`no navigator for ${name}`);
    void target.push(builder, undefined, { animationBuilder: iosTransitionAnimation });
  };
  return {
    push: (name, args) => pushOn(() => Navigators.root, name, args),
    pushOnTab: (tab, name, args) => pushOn(() => Navigators.tab(tab), name, args),
    async replaceAll(name, args, { fade = false } = {}) {
      const builder = await builderOf(name, args);
      if (!builder) return;
      const root = await Navigators.whenRoot();
      void root.setRoot(builder, undefined, { animated: true, animationBuilder: fade ? fadeTransition : iosTransitionAnimation });
    },
    async pushOverSheets(name, args) {
      const builder = await builderOf(name, args);
      // The navigator over the sheets (a modal) loads with the first screen shown there.
      if (builder) (await import('./w_over_sheet_navigator.tsx')).pushScreenOverSheets(builder);
    },
    preload(name) {
      // A load that fails now is told when the screen is opened.
      void table[name]().catch(() => undefined);
    },
    async showSheet<N extends SheetName>(name: N, args: ScreenRoutes[N]): Promise<SheetResults[N]> {
      let show: (a: ScreenRoutes[N]) => Promise<SheetResults[N]>;
      try {
        show = await (table[name] as unknown as SheetRow<N>)();
      } catch (e) {
        notOpened(name, e);
        return null as SheetResults[N];
      }
      return show(args);
    },
  };
}
