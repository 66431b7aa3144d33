/*
 * Pins how colours travel from server text to ARGB number to CSS text, and that unreadable input
 * at either step ends in the same opaque black fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { argbOfHex, cssColor, SERVER_COLOR_FALLBACK } from './color_value.ts';

describe('cssColor', () => {
  // Alpha is the top byte and is scaled to 0..1 with three decimals: 0x80 is 128, and 128 / 255
  // rounds to 0.502. Strings pass through untouched.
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
    // Fixes the fallback's actual text, since the comparison above would also hold if both sides
    // changed together.
    expect(cssColor(SERVER_COLOR_FALLBACK)).toBe('rgba(0, 0, 0, 1)');
  });
});

describe('argbOfHex', () => {
  // Every "#" is removed before the length is checked, so '#12#34#56' becomes 123456 and then
  // gains an opaque FF alpha.
  it.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['#12#34#56', 0xff123456],
    ['', 0xffffffff],
    ['#', 0xffffffff],
  ])('%j gives %s', (hex, argb) => {
    expect(argbOfHex(hex)).toBe(argb);
  });

  it.each(['red', '#GG0000', '0x80FF0000', '80 FF0000', '1FFFFFFFF'])('%j is not a colour: the fallback, no throw', (hex) => {
    expect(argbOfHex(hex)).toBe(SERVER_COLOR_FALLBACK);
  });

  // Server values arrive as anything at run time.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 0xff0000],
    ['an object', {}],
    ['10,000 hex digits', 'f'.repeat(10_000)],
    ['a long text with "#"s', '#123456'.repeat(1000)],
  ])('colour from %s gives the fallback', (_, hex) => {
    expect(argbOfHex(hex as string)).toBe(SERVER_COLOR_FALLBACK);
  });
});
