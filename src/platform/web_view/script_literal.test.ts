/*
 * Runs the generated script text through the engine's own parser with new Function and compares
 * the value that comes out with the one that went in, so the escaping is judged by its effect and
 * not by its spelling.
 */
import { describe, expect, it } from 'vitest';
import { pageFunctionCall, toScriptStringLiteral } from './script_literal.ts';

const HOSTILE = [
  'plain',
  '홍길동',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the literal text is the point
  'quote " and \' and `backtick` ${x}',
  'back\\slash \\" \\\\',
  '</script><script>alert(1)</script>',
  'line\nfeed\rreturn',
  'separators \u2028 and \u2029',
  'lone surrogate \ud800 end',
  '"); alert(1); ("',
  '',
];

describe('page function calls', () => {
  it.each(HOSTILE)('a literal of %j reads back as exactly that text', (value) => {
    const literal = toScriptStringLiteral(value);
    expect(new Function(`return ${literal};`)()).toBe(value);
    // Nothing in it can end a surrounding script element or line.
    expect(literal).not.toMatch(/<\/|[\u2028\u2029\n\r]/);
  });

  it.each(HOSTILE)('onClientInfo(%j) calls the page function once with the value', (value) => {
    const calls: unknown[][] = [];
    // The alert parameter records its call as well, so a value that broke out of its literal would
    // add a second entry and fail the comparison.
    const run = new Function('onClientInfo', 'alert', `${pageFunctionCall('onClientInfo', value)};`);
    run(
      (...args: unknown[]) => calls.push(args),
      () => calls.push(['alert ran']),
    );
    expect(calls).toEqual([[value]]);
  });

  it('a call without a value has no argument', () => {
    expect(pageFunctionCall('onTapAlertConfirm')).toBe('onTapAlertConfirm()');
  });
});
