import type { CSSProperties } from 'react';

/** One run of a text: plain or highlighted. */
export interface TextRun {
  strText: string;
  fIsHighlight: boolean;
}

const WORD_CHAR = /[\p{L}\p{N}_]/u;

/** True when the occurrence at [nAt, nEnd) has no letter or digit right before or after it. */
function isWholeWord(strText: string, nAt: number, nEnd: number): boolean {
  return (nAt === 0 || !WORD_CHAR.test(strText[nAt - 1])) && (nEnd >= strText.length || !WORD_CHAR.test(strText[nEnd]));
}

/**
 * The text cut into runs at every occurrence of the highlight, left to right; an empty highlight
 * marks nothing. With `fWholeWord` only occurrences that stand as a word of their own are marked.
 */
export function highlightRuns(strText: string, strHighlight: string, { fWholeWord = false }: { fWholeWord?: boolean } = {}): TextRun[] {
  if (strText === '') return [];
  if (strHighlight === '') return [{ strText, fIsHighlight: false }];
  const runs: TextRun[] = [];
  let nPlainFrom = 0;
  let nSearchFrom = 0;
  for (;;) {
    const nAt = strText.indexOf(strHighlight, nSearchFrom);
    if (nAt < 0) break;
    const nEnd = nAt + strHighlight.length;
    if (fWholeWord && !isWholeWord(strText, nAt, nEnd)) {
      nSearchFrom = nAt + 1;
      continue;
    }
    if (nAt > nPlainFrom) runs.push({ strText: strText.slice(nPlainFrom, nAt), fIsHighlight: false });
    runs.push({ strText: strHighlight, fIsHighlight: true });
    nPlainFrom = nSearchFrom = nEnd;
  }
  if (nPlainFrom < strText.length) runs.push({ strText: strText.slice(nPlainFrom), fIsHighlight: false });
  return runs;
}

export interface HighlightTextProps {
  strText: string;
  strHighlight: string;
  fWholeWord?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The class of the highlighted runs (a heavier or lighter style). */
  highlightClassName: string;
}

/** A text in which every occurrence of the highlight is drawn in its own style; line breaks are kept. */
export function HighlightText({ strText, strHighlight, fWholeWord, className, style, highlightClassName }: HighlightTextProps) {
  return (
    <span className={className} style={style}>
      {highlightRuns(strText, strHighlight, { fWholeWord }).map((run, i) =>
        run.fIsHighlight ? (
          <span key={i} className={highlightClassName}>
            {run.strText}
          </span>
        ) : (
          run.strText
        ),
      )}
    </span>
  );
}
