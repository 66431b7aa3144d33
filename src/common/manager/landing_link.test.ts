/*
 * Pins down how parseLandingLink turns a link's text into an intent, without running any link. One
 * table holds links that are read, including those whose action alone is unknown or invalid; the
 * other holds texts that are refused as a whole. The border between the two is the rule to keep: a
 * bad number costs only the action, while a nickname or url that cannot be decoded discards the
 * tab as well.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64Text } from '../util/base64_text.ts';
import { LANDING_LINK_MAX_LENGTH, parseLandingLink, type LandingIntent } from './landing_link.ts';

/**
 * Takes the Base64 text unescaped. For "?>>" that is "Pz4+", which the query turns into "Pz4" and
 * a blank, so the refusal table uses this form and the readable links use `b64q`, which gives
 * "Pz4%2B".
 */
const b64 = (text: string) => encodeBase64Text(text);
/** Base64 as it travels in a link: "+" written as %2B. */
const b64q = (text: string) => b64(text).replaceAll('+', '%2B');

// "?>>" encodes with a "+", so the link's form of the value matters.
const PLUS_NICKNAME = '?>>';

describe('parseLandingLink', () => {
  // A row lists only the fields it is about, typed against the link intent so that a renamed field
  // fails to compile. Numbers follow readInt: "0x10" is 16, a missing id is 0, "12abc" fails the
  // pattern, and 400 nines parse to Infinity, which is no safe integer. "toString" must come out
  // as unknown because the table of plain screens is asked for its own keys only; an inherited
  // property would otherwise pass as an action.
  it.each<[string, string, Partial<Extract<LandingIntent, { kind: 'link' }>>]>([
    [
      'tab only, retain absent → pop',
      'lumetta://?tab=chatlist&section=friend',
      { fRetain: false, tab: { strName: 'chatlist', nIndex: 2 }, strSection: 'friend', action: undefined },
    ],
    ['host and path are ignored', 'lumetta://anything/here?tab=myinfo', { tab: { strName: 'myinfo', nIndex: 3 } }],
    ['retain TRUE keeps', 'lumetta://?tab=club&retain=TRUE', { fRetain: true }],
    ['retain yes keeps', 'lumetta://?retain=yes', { fRetain: true }],
    ['retain 1 keeps', 'lumetta://?retain=1', { fRetain: true }],
    ['retain False pops', 'lumetta://?retain=False', { fRetain: false }],
    ['retain empty pops', 'lumetta://?retain=', { fRetain: false }],
    [
      'unknown tab: no tab, the action stays',
      'lumetta://?tab=settings&action=store',
      { tab: undefined, action: { kind: 'store', strSection: '' } },
    ],
    ['the last of a repeated key counts', 'lumetta://?tab=home&tab=club', { tab: { strName: 'club', nIndex: 1 } }],
    ['keys are case-sensitive', 'lumetta://?TAB=club', { tab: undefined }],
    [
      'profile with its member and entry point',
      'lumetta://?action=profile&userid=42&entrypoint=home',
      { action: { kind: 'profile', nUserId: 42, strEntryPoint: 'home' } },
    ],
    ['chatroom without userid reads 0', 'lumetta://?action=chatroom', { action: { kind: 'chatroom', nUserId: 0, strEntryPoint: '' } }],
    [
      'club detail',
      'lumetta://?tab=club&action=club_detail&clubid=12&retain=true',
      { fRetain: true, action: { kind: 'club_detail', nClubId: 12 } },
    ],
    [
      'new feed for the master',
      'lumetta://?action=new_feed&clubid=3&ismaster=1',
      { action: { kind: 'new_feed', nClubId: 3, fIsMaster: true } },
    ],
    [
      'new feed, ismaster other than 1',
      'lumetta://?action=new_feed&clubid=3&ismaster=true',
      { action: { kind: 'new_feed', nClubId: 3, fIsMaster: false } },
    ],
    ['feed detail', 'lumetta://?action=feed_detail&clubid=3&feedid=0x10', { action: { kind: 'feed_detail', nClubId: 3, nFeedId: 16 } }],
    [
      'report with a Base64 nickname (%2B)',
      `lumetta://?action=report&userid=7&nickname=${b64q(PLUS_NICKNAME)}`,
      { action: { kind: 'report', nUserId: 7, strNickname: PLUS_NICKNAME } },
    ],
    [
      'web page with a Korean address',
      `lumetta://?action=webview&url=${b64q('https://h/이벤트?a=1&b=2')}`,
      { action: { kind: 'webview', strUrl: 'https://h/이벤트?a=1&b=2' } },
    ],
    ['a screen without arguments', 'lumetta://?action=manage_block', { action: { kind: 'plain', strAction: 'manage_block' } }],
    ['unknown action', 'lumetta://?action=format_disk', { action: { kind: 'unknown', strAction: 'format_disk' } }],
    ['a name of an object property is no action', 'lumetta://?action=toString', { action: { kind: 'unknown', strAction: 'toString' } }],
    [
      'a number that is not one voids only the action',
      'lumetta://?tab=club&action=club_detail&clubid=12abc',
      {
        tab: { strName: 'club', nIndex: 1 },
        action: { kind: 'invalid', strAction: 'club_detail', strReason: expect.stringContaining('not an integer') },
      },
    ],
    [
      'a huge number voids the action',
      `lumetta://?action=profile&userid=${'9'.repeat(400)}`,
      { action: { kind: 'invalid', strAction: 'profile', strReason: expect.stringContaining('out of range') } },
    ],
  ])('%s', (_name, strLink, expected) => {
    const intent = parseLandingLink(strLink);
    // Checked first so that a refused link fails here with its kind, which is easier to read than
    // a mismatch of the whole object.
    expect(intent.kind).toBe('link');
    expect(intent).toMatchObject(expected);
  });

  // The last column is a part of the expected reason, which shows that the intended check refused
  // the link and not an earlier one. The UTF-8 row carries a valid `tab=home` that is lost with
  // the rest. In the length row the value alone fills the limit, so the text before it pushes the
  // link over.
  it.each([
    ['another scheme', 'https://example.com/?tab=home', 'scheme'],
    ['a script address', 'javascript:alert(1)//?tab=home', 'scheme'],
    ['no URI at all', 'lumetta://[broken', 'not a URI'],
    ['empty', '', 'empty'],
    ['Base64 with a bare "+" (read as a blank)', `lumetta://?action=report&nickname=${b64(PLUS_NICKNAME)}`, 'nickname'],
    ['a url that is not Base64', 'lumetta://?action=webview&url=not*base64', 'url'],
    ['a url of bytes that are not UTF-8', `lumetta://?tab=home&url=${btoa('\xff\xfe')}`, 'url'],
    ['a link beyond the length limit', `lumetta://?action=webview&url=${'A'.repeat(LANDING_LINK_MAX_LENGTH)}`, 'too long'],
  ])('ignored as a whole: %s', (_name, strLink, strReason) => {
    const intent = parseLandingLink(strLink);
    // An exact comparison: a refused link carries its reason and no tab, section or action that a
    // caller might still run.
    expect(intent).toEqual({ kind: 'ignored', strReason: expect.stringContaining(strReason) });
  });
});
