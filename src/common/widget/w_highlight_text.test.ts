/*
 * Checks how `highlightRuns` cuts a text into plain and highlighted runs, as pure data with no
 * rendering. One table covers plain matching and the other whole-word matching, both through a
 * helper that reduces each run to a pair.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './w_highlight_text.tsx';

const runs = (strText: string, strHighlight: string, fWholeWord = false) =>
  highlightRuns(strText, strHighlight, { fWholeWord }).map((r) => [r.strText, r.fIsHighlight]);

describe('highlightRuns', () => {
  // Matches never overlap: in 'aaa' the search for 'aa' resumes at index 2, so the last 'a' stays
  // plain.
  it.each([
    ['', 'kim', []],
    ['hello kim', '', [['hello kim', false]]],
    [
      'kim and kim',
      'kim',
      [
        ['kim', true],
        [' and ', false],
        ['kim', true],
      ],
    ],
    ['no match', 'kim', [['no match', false]]],
    [
      'aaa',
      'aa',
      [
        ['aa', true],
        ['a', false],
      ],
    ],
  ])('%o with %o', (strText, strHighlight, expected) => {
    expect(runs(strText, strHighlight)).toEqual(expected);
  });

  // A rejected match stays in the plain text. In '12월 모임 12' the match at 0 touches a letter, so
  // the search goes on from 1 and finds the one at 7; the plain run is still cut from 0.
  it.each([
    // the member count of a club room: only the count standing alone is marked
    [
      '12월 모임 12',
      '12',
      [
        ['12월 모임 ', false],
        ['12', true],
      ],
    ],
    ['독서112', '12', [['독서112', false]]],
    [
      '모임 (12)',
      '12',
      [
        ['모임 (', false],
        ['12', true],
        [')', false],
      ],
    ],
    [
      '지금 바로 모임에 가입해 보세요',
      '모임에',
      [
        ['지금 바로 ', false],
        ['모임에', true],
        [' 가입해 보세요', false],
      ],
    ],
  ])('whole words only: %o with %o', (strText, strHighlight, expected) => {
    expect(runs(strText, strHighlight, true)).toEqual(expected);
  });
});
