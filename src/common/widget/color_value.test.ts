import { describe, expect, it } from 'vitest';
import { cssColor, SERVER_COLOR_FALLBACK } from './color_value.ts';

describe('cssColor', () => {
  it.each([
    [0xffff0000, 'rgba(255, 0, 0, 1)'],
    [0x80102030, 'rgba(16, 32, 48, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    ['transparent', 'transparent'],
  ])('%j gives %j', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  // A colour of the wrong type at run time draws in the fixed fallback instead of breaking the screen.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Infinity],
    ['undefined', undefined],
    ['null', null],
    ['a bigint', 10n],
    ['an object', {}],
  ])('%s gives the fallback colour', (_, color) => {
    expect(cssColor(color as number)).toBe(cssColor(SERVER_COLOR_FALLBACK));
    expect(cssColor(SERVER_COLOR_FALLBACK)).toBe('rgba(0, 0, 0, 1)');
  });
});
