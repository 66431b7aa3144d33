import { expect, it, vi } from 'vitest';

// The request base class is imported by every DAO and pulls in nothing that holds a DAO, so
// whichever module a screen or test loads first, the class chain is complete.
it('the DAO base class can be the first module loaded', async () => {
  const { DaoBase } = await import('../data/remote/dao/dao_base.ts');
  const { DaoLanguage } = await import('../data/remote/dao/dao_language.ts');
  expect(new DaoLanguage()).toBeInstanceOf(DaoBase);
});

// The global manager holds the chat DAOs, whose menu item reads the colour helpers, which read
// the global manager: each end of that loop can be the first module loaded.
it.each([
  ['the global manager', '../common/manager/mgr_global.ts'],
  ['the chat menu item', '../data/remote/vo/vo_chat_menu_item.ts'],
  ['the screen helpers', '../common/util/utils.ts'],
  ['the main shell', '../screen/main/s_main.tsx'],
])(
  '%s can be the first module loaded',
  async (_name, strModule) => {
    vi.resetModules();
    await import(/* @vite-ignore */ strModule);
    const { ManagerGlobal } = await import('../common/manager/mgr_global.ts');
    const { DaoChatMenuList } = await import('../data/remote/dao/dao_chat_menu_list.ts');
    ManagerGlobal.resetForTest();
    expect((await ManagerGlobal.shared.getDaoChatMenuList()).arrData).toHaveLength(3);
    expect(ManagerGlobal.shared.daoChatMenuList).toBeInstanceOf(DaoChatMenuList);
    ManagerGlobal.resetForTest();
    // A fresh module graph up to the whole shell is transformed again: slow on a cold, busy machine.
  },
  60_000,
);
