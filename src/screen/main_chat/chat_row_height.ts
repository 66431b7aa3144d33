import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import type { DaoChatMessageList } from '../../data/remote/dao/dao_chat_message_list.ts';
import { ChatMessageType, type VoChatMessage } from '../../data/remote/vo/vo_chat_message.ts';
import type { CacheSnapshot } from 'virtua';

/*
 * The height of each row of the room, worked out from its message before it is drawn, so the list
 * places rows where they will stay: a row that comes out as tall as its estimate moves nothing
 * when it is measured. The figures are the room's style sheet (chatroom.css) in pixels; the
 * browser test of the room checks that drawn rows match them.
 */

/** `.lm-chatroom__row`'s padding, top and bottom. */
const ROW_PAD = 8;
/** `.lm-message-date`: its padding and one line of the label. */
const DATE_ROW = 48;
/** A text bubble: its line height and its padding, top and bottom. */
const TEXT_LINE = 20;
const TEXT_PAD_Y = 18;
const TEXT_PAD_X = 24;
/** The nickname line over another member's bubble and the gap under it. */
const NICKNAME = 16;
const COLUMN_GAP = 4;
/** A voice bubble: padding, the description line, the gap and the controls. */
const VOICE = 20 + 16 + 8 + 30;
/** The system band: its margins and padding, and its line height. */
const SYSTEM_PAD_Y = 12 + 16;
const SYSTEM_PAD_X = 32;
const SYSTEM_LINE = 18;
/** The unsupported card: padding, the title, two gaps, the button; its message lines come on top. */
const UNSUPPORTED = 28 + 20 + 16 + 36;
const UNSUPPORTED_LINE = 18;

/** Design sizes the bubbles scale to the screen, rounded to whole pixels so that rows measure what they are estimated at. */
export const ChatRowSize = {
  avatar: () => Math.round(ContextExtension.getRatio(44)),
  emoticon: () => Math.round(ContextExtension.getRatio(124)),
  photo: () => Math.round(ContextExtension.getRatio(152)),
  giftCard: () => Math.round(ContextExtension.getRatio(111)),
  greeting: () => Math.round(ContextExtension.getRatio(200)),
} as const;

/** Width of one character in a font (the browser's own text measure; tests hand in a fixed one). */
export type MeasureChar = (ch: string, strFont: string) => number;

export interface RowMetrics {
  /** The screen's width. */
  nWidth: number;
  /** The font family of the room's texts. */
  strFontFamily: string;
  measure: MeasureChar;
}

/** Hangul, kana, CJK ideographs, full-width forms and emoji: a line may break before and after each. */
function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x11ff) ||
    (cp >= 0x2e80 && cp <= 0x9fff) ||
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7ff) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    (cp >= 0x1f000 && cp <= 0x1faff) ||
    (cp >= 0x2600 && cp <= 0x27bf)
  );
}

/** Marks that never start a line, and ones that never end one. */
const NO_BREAK_BEFORE = new Set([...'.,!?;:)]}%~…」』’”\'"、。，．！？）〕〉》」』】ー\u200d\ufe0f']);
const NO_BREAK_AFTER = new Set([...'([{‘“「『（〔〈《【\u200d']);

/**
 * Lines a `white-space: pre-wrap; overflow-wrap: anywhere` text takes in `nWidth` pixels: breaks
 * at spaces and around wide characters, a word wider than the line broken anywhere, spaces at a
 * line's end hanging.
 */
export function countTextLines(strText: string, nWidth: number, width: (ch: string) => number): number {
  const nMax = nWidth + 0.01;
  // Most messages are one short line: when the whole text fits, there are no breaks to work out.
  if (getFitsOneLine(strText, nMax, width)) return 1;
  const arrPara = strText.split('\n');
  // A last line break opens no line of its own.
  if (arrPara.length > 1 && arrPara[arrPara.length - 1] === '') arrPara.pop();
  let nLines = 0;
  for (const strPara of arrPara) nLines += paragraphLines(strPara, nMax, width);
  return nLines;
}

/** Widths by UTF-16 unit for each measure, so a long history is summed without a string per character. */
const unitWidths = new WeakMap<(ch: string) => number, Map<number, number>>();

/** True when the text has no line break and its whole width fits; false also for texts with surrogate pairs (the full count measures those). */
function getFitsOneLine(strText: string, nMax: number, width: (ch: string) => number): boolean {
  let widths = unitWidths.get(width);
  if (!widths) unitWidths.set(width, (widths = new Map()));
  let dWidth = 0;
  for (let i = 0; i < strText.length; i++) {
    const nUnit = strText.charCodeAt(i);
    if (nUnit === 10 || (nUnit >= 0xd800 && nUnit <= 0xdfff)) return false;
    let w = widths.get(nUnit);
    if (w === undefined) widths.set(nUnit, (w = width(String.fromCharCode(nUnit))));
    dWidth += w;
    if (dWidth > nMax) return false;
  }
  return true;
}

function paragraphLines(strPara: string, nMax: number, width: (ch: string) => number): number {
  let nLines = 1;
  let dLine = 0;
  /** The unbreakable piece being gathered: its width without and with the spaces after it. */
  let dWord = 0;
  let dSpace = 0;
  let arrWord: number[] = [];
  let prev = '';
  const place = () => {
    if (arrWord.length === 0 && dSpace === 0) return;
    if (dLine > 0 && dLine + dWord > nMax) {
      nLines++;
      dLine = 0;
    }
    if (dWord > nMax) {
      // Wider than a line: broken wherever it overflows.
      for (const w of arrWord) {
        if (dLine > 0 && dLine + w > nMax) {
          nLines++;
          dLine = 0;
        }
        dLine += w;
      }
      dLine += dSpace;
    } else dLine += dWord + dSpace;
    dWord = 0;
    dSpace = 0;
    arrWord = [];
  };
  for (const ch of strPara) {
    const w = width(ch);
    if (ch === ' ' || ch === '\t') {
      dSpace += w;
      prev = ch;
      continue;
    }
    const cp = ch.codePointAt(0) ?? 0;
    const pcp = prev.codePointAt(0) ?? 0;
    const fBreak = dSpace > 0 || (prev !== '' && (isWide(cp) || isWide(pcp)) && !NO_BREAK_BEFORE.has(ch) && !NO_BREAK_AFTER.has(prev));
    if (fBreak) place();
    arrWord.push(w);
    dWord += w;
    prev = ch;
  }
  place();
  return nLines;
}

/** Estimated heights of `arrRows` (the room's rows as drawn, greeting first when present), by index. */
export function estimateRowHeights(arrRows: readonly VoChatMessage[], dao: DaoChatMessageList, metrics: RowMetrics): number[] {
  const { nWidth, strFontFamily, measure } = metrics;
  const widthCache = new Map<string, Map<string, number>>();
  const widthIn = (strFont: string) => {
    let m = widthCache.get(strFont);
    if (!m) widthCache.set(strFont, (m = new Map()));
    const cache = m;
    return (ch: string) => {
      let w = cache.get(ch);
      if (w === undefined) cache.set(ch, (w = measure(ch, strFont)));
      return w;
    };
  };
  const text14 = widthIn(`14px ${strFontFamily}`);
  const text12 = widthIn(`12px ${strFontFamily}`);
  const nTextMy = (nWidth * 2) / 3 - TEXT_PAD_X;
  const nTextYour = (nWidth * 1.7) / 3 - TEXT_PAD_X;
  const nAvatar = ChatRowSize.avatar();
  const nEmoticon = ChatRowSize.emoticon();
  const nPhoto = ChatRowSize.photo();
  const nGift = ChatRowSize.giftCard();

  const out = new Array<number>(arrRows.length);
  for (let i = 0; i < arrRows.length; i++) {
    const m = arrRows[i];
    if (m.strType === ChatMessageType.initRoom) {
      out[i] = ChatRowSize.greeting() + ROW_PAD;
      continue;
    }
    const fIsMy = m.getIsMy();
    let nBubble: number;
    let fSided = true;
    switch (m.strType) {
      case ChatMessageType.text:
        nBubble = TEXT_PAD_Y + TEXT_LINE * countTextLines(m.strMessage, fIsMy ? nTextMy : nTextYour, text14);
        break;
      case ChatMessageType.photo:
        nBubble = nPhoto;
        break;
      case ChatMessageType.emoticon:
        nBubble = nEmoticon;
        break;
      case ChatMessageType.voice:
        nBubble = VOICE;
        break;
      case ChatMessageType.present:
        nBubble = nGift;
        fSided = false;
        break;
      case ChatMessageType.system:
        out[i] = ROW_PAD + SYSTEM_PAD_Y + SYSTEM_LINE * countTextLines(m.strMessage, nWidth - SYSTEM_PAD_X, text12);
        continue;
      default:
        nBubble = UNSUPPORTED + UNSUPPORTED_LINE;
        fSided = false;
    }
    const nDate = dao.getHasDateRow(i) ? DATE_ROW : 0;
    // Another member's bubble sits under the nickname, beside the avatar.
    const nBody = fSided && !fIsMy ? Math.max(nAvatar, NICKNAME + COLUMN_GAP + nBubble) : nBubble;
    out[i] = ROW_PAD + nDate + nBody;
  }
  return out;
}

/**
 * The list's first sizes: each row's estimated height, in the form virtua's cache snapshot takes
 * (sizes by index, and the size of a row not listed). Rows are then placed where they will stay,
 * and mount drawn rather than hidden until measured.
 */
export function rowSizeCache(arrSizes: number[]): CacheSnapshot {
  const nMedian = arrSizes.length === 0 ? 0 : [...arrSizes].sort((a, b) => a - b)[arrSizes.length >> 1];
  return [arrSizes, nMedian];
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The browser's text measure, or undefined where there is none (a test without a canvas). */
export function browserRowMetrics(): RowMetrics | undefined {
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  const ctx = canvas;
  if (!ctx) return undefined;
  let strSet = '';
  return {
    nWidth: ContextExtension.deviceWidth(),
    strFontFamily: getComputedStyle(document.documentElement).fontFamily,
    measure: (ch, strFont) => {
      if (strSet !== strFont) ctx.font = strSet = strFont;
      return ctx.measureText(ch).width;
    },
  };
}
