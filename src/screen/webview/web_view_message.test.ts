/*
 * Runs channel message texts through the parser and the action reader and compares the outcome
 * with a plain action object or undefined. The splitting rules are checked on the parser alone.
 * The two tables after them go through `read`, which chains both steps as a real message needs:
 * text to key map, key map to action. Values a page sends as Base64 are encoded in the rows, so
 * the expected objects hold the decoded text.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64Text } from '../../common/util/base64_text.ts';
import { parseChannelMessage, readWebViewAction } from './web_view_message.ts';

const b64 = encodeBase64Text;
/**
 * Undefined from the parser passes straight through, so a void message and a refused action look
 * the same to the tables below.
 */
const read = (text: string) => {
  const map = parseChannelMessage(text);
  return map && readWebViewAction(map);
};

describe('channel messages', () => {
  it('splits at "&" and at the first "=" of each part, without percent-decoding; a later key wins', () => {
    // Four parts give three entries: "message=aGk=" is cut at index 7 and keeps "aGk=", and the
    // second x replaces the first.
    expect(parseChannelMessage('functionName=toast&message=aGk=&x=a%20b&x=c==')).toEqual(
      new Map([
        ['functionName', 'toast'],
        ['message', 'aGk='],
        ['x', 'c=='],
      ]),
    );
  });

  // A valid functionName ahead of the bad part does not save the message: the parser returns no
  // map at all, not a partial one.
  it('a part without "=" voids the message', () => {
    expect(parseChannelMessage('functionName=back&oops')).toBeUndefined();
  });

  it.each([
    ['toast with one "=" of padding', `functionName=toast&message=${b64('hi')}`, { kind: 'toast', strMessage: 'hi' }],
    ['toast with two "=" of padding', `functionName=toast&message=${b64('h')}`, { kind: 'toast', strMessage: 'h' }],
    ['Korean text', `functionName=snackBar&message=${b64('안녕하세요')}`, { kind: 'snackBar', strMessage: '안녕하세요' }],
    [
      'alert with both buttons, withBack in any case',
      `functionName=alert&title=${b64('T')}&message=${b64('M')}&leftButton=${b64('L')}&rightButton=${b64('R')}&withBack=tRuE`,
      { kind: 'alert', strTitle: 'T', strMessage: 'M', strLeftButton: 'L', strRightButton: 'R', fWithBack: true },
    ],
    [
      'alert with missing keys',
      'functionName=alert',
      { kind: 'alert', strTitle: '', strMessage: '', strLeftButton: '', strRightButton: '', fWithBack: false },
    ],
    ['showHeader without isShow hides', 'functionName=showHeader', { kind: 'showHeader', fIsShow: false }],
    [
      'showHeaderStore keeps the url either way',
      `functionName=showHeaderStore&isShow=FALSE&url=${b64('lumetta://?action=store')}`,
      { kind: 'showHeaderStore', fIsShow: false, strUrl: 'lumetta://?action=store' },
    ],
    ['changeTitle without a title empties it', 'functionName=changeTitle', { kind: 'changeTitle', strTitle: '' }],
    ['getClientInfo keeps its plain query', 'functionName=getClientInfo&query=nickname', { kind: 'getClientInfo', strQuery: 'nickname' }],
    [
      'completeCertification',
      'functionName=completeCertification&result=True&info=x',
      { kind: 'completeCertification', fIsCertified: true },
    ],
    [
      'copyToClipboard',
      `functionName=copyToClipboard&string=${b64('code 1234')}&toast=${b64('copied')}`,
      { kind: 'copyToClipboard', strText: 'code 1234', strToast: 'copied' },
    ],
    ['back', 'functionName=back', { kind: 'back' }],
  ])('%s', (_name, text, expected) => {
    // `toEqual` also fails on an extra defined property, so the `info` key of the
    // completeCertification row must not leak into the action.
    expect(read(text)).toEqual(expected);
  });

  // The first three rows end in the reader's default case; the other three name a known action but
  // fail in decoding. The UTF-8 row uses `btoa` because it takes the characters as raw bytes: 0xC3
  // opens a two-byte sequence that 0x28 cannot continue.
  it.each([
    ['the action name with a capital letter', `functionName=Toast&message=${b64('hi')}`],
    ['no functionName', `message=${b64('hi')}`],
    ['an unknown action', 'functionName=eval&code=1'],
    ['a Base64 value that is not Base64', 'functionName=toast&message=hi there'],
    ['Base64 of bytes that are not UTF-8', `functionName=toast&message=${btoa('\xc3\x28')}`],
    ['percent-encoded Base64 (no decoding is applied)', `functionName=toast&message=${encodeURIComponent(b64('hi'))}`],
  ])('nothing for %s', (_name, text) => {
    expect(read(text)).toBeUndefined();
  });
});
