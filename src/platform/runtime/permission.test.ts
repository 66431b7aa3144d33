/*
 * Runs requestWhileUnanswered over a table of permission states with fake check and request
 * functions, and compares the mapped answer together with whether the request was made.
 */
import { describe, expect, it } from 'vitest';
import { requestWhileUnanswered } from './permission.ts';

describe('runtime permissions', () => {
  // The columns are the test name, the checked state, the state a request would return, the
  // expected answer and whether the request must run. In the rows that must not ask, the request's
  // state maps to a different answer than the expected one, so using it would fail the row.
  it.each([
    ['never asked, then granted', 'prompt', 'granted', 'granted', true],
    ['never asked, then refused', 'prompt', 'prompt-with-rationale', 'denied', true],
    ['refused once before', 'prompt-with-rationale', 'granted', 'denied', false],
    ['refused for good', 'denied', 'granted', 'denied', false],
    ['granted before', 'granted', 'denied', 'granted', false],
    ['limited (some photos or contacts)', 'limited', 'denied', 'granted', false],
    ['an unknown state', undefined, 'granted', 'denied', false],
  ])('%s', async (_name, checked, requested, answer, fAsked) => {
    let fDidAsk = false;
    const result = await requestWhileUnanswered(
      async () => checked,
      async () => {
        fDidAsk = true;
        return requested;
      },
    );
    expect([result, fDidAsk]).toEqual([answer, fAsked]);
  });
});
