import { describe, expect, it } from 'vitest';
import { noticeOf, standardLicenceText, type PackageFacts } from './open_source_notices.ts';

const facts = (over: Partial<PackageFacts>): PackageFacts => ({
  name: 'pkg',
  version: '1.0.0',
  description: 'a package',
  homepage: null,
  repository: null,
  license: 'MIT',
  licenseText: null,
  noticeText: null,
  author: null,
  contributors: [],
  ...over,
});

describe('open-source notices', () => {
  it('a package with its own licence file shows that text, its notice after it', () => {
    const record = noticeOf(
      facts({ licenseText: 'Copyright 2024 Someone\nMIT', noticeText: 'NOTICE: parts from elsewhere', name: 'own' }),
      new Set(['own']),
      true,
    );
    expect(record.license).toBe('Copyright 2024 Someone\nMIT\n\nNOTICE: parts from elsewhere');
    expect(record.isMarkdown).toBe(true);
    expect(record.isDirectDependency).toBe(true);
  });

  it.each([
    ['MIT', ['Permission is hereby granted']],
    ['Apache-2.0', ['Apache License']],
    ['(MIT OR Apache-2.0)', ['Permission is hereby granted', 'Apache License']],
  ])('a package without a licence file gets the standard text of %s', (strSpdx, arrExpected) => {
    const record = noticeOf(facts({ license: strSpdx }), new Set());
    for (const text of arrExpected) expect(record.license).toContain(text);
    expect(record.isMarkdown).toBe(false);
    expect(record.isDirectDependency).toBe(false);
  });

  it("the standard MIT text names the package's author in its copyright line", () => {
    const person = { name: 'Robin', email: null, url: null, text: () => 'Robin' };
    expect(noticeOf(facts({ author: person }), new Set()).license).toContain('Copyright (c) Robin');
  });

  it('an id the list does not know is shown as declared; none at all gives null', () => {
    expect(standardLicenceText('SEE LICENSE IN x.txt')).toBeUndefined();
    expect(noticeOf(facts({ license: 'Custom-1' }), new Set()).license).toBe('Custom-1');
    expect(noticeOf(facts({ license: null }), new Set()).license).toBeNull();
  });

  it('authors are the author and the contributors, named once; a repository object gives its address', () => {
    const person = (name: string) => ({ name, email: null, url: null, text: () => name });
    const record = noticeOf(
      facts({
        author: person('Kim'),
        contributors: [person('Lee'), person('Kim'), person(' ')],
        repository: { url: 'git+https://x/y.git', type: 'git' },
      }),
      new Set(),
    );
    expect(record.authors).toEqual(['Kim', 'Lee']);
    expect(record.repository).toBe('git+https://x/y.git');
  });
});
