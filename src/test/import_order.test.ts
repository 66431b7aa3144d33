import { expect, it } from 'vitest';

// The request base class is imported by every DAO and pulls in nothing that holds a DAO, so
// whichever module a screen or test loads first, the class chain is complete.
it('the DAO base class can be the first module loaded', async () => {
  const { DaoBase } = await import('../data/remote/dao/dao_base.ts');
  const { DaoLanguage } = await import('../data/remote/dao/dao_language.ts');
  expect(new DaoLanguage()).toBeInstanceOf(DaoBase);
});
