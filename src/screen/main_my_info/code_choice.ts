import type { VoCode } from '../../data/remote/vo/vo_code.ts';

/** The codes of the chosen entries in list order, joined by ","; commas at the end are dropped. */
export function joinSelectedCodes(arrCode: readonly VoCode[]): string {
  return arrCode
    .filter((c) => c.fIsSelected)
    .map((c) => `${c.strCode},`)
    .join('')
    .replace(/,+$/, '');
}
