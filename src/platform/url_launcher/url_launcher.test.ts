/*
 * Runs a table of addresses through launchableUrl and compares only whether a URL came back or
 * undefined, so nothing is opened and the returned URL itself is not looked at.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl } from './index.ts';

describe('launchableUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.lumetta.app', true],
    ['market://details?id=com.lumetta.app', true],
    ['  https://lumetta.test/notice  ', true],
    ['tel:0212345678', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%j: opened %s', (strUrl, fOpened) => {
    expect(launchableUrl(strUrl) !== undefined).toBe(fOpened);
  });
});
