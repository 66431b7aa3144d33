/**
 * Ordered merge of chat messages by id. Kept free of app imports so that it runs (and is
 * measured) outside the app as well.
 */

/** What the merge and the equality test need of a message. */
export interface ChatMessageFields {
  nId: number;
  nChannelId: number;
  strType: string;
  strMessage: string;
  nUnread: number;
  nSenderUserId: number;
  nReceiverUserId: number;
  dateCreatedAt: Date;
}

export type ChatMergeCallback<T> = (index: number, message: T) => void;

export interface ChatMergeCallbacks<T> {
  onSame: ChatMergeCallback<T>;
  onInsert: ChatMergeCallback<T>;
  onChanged: ChatMergeCallback<T>;
}

/** Same message as the server sent it; the display texts do not count. */
export function isSameChatMessage(a: ChatMessageFields, b: ChatMessageFields): boolean {
  return (
    a.nId === b.nId &&
    a.nChannelId === b.nChannelId &&
    a.strType === b.strType &&
    a.strMessage === b.strMessage &&
    a.nUnread === b.nUnread &&
    a.nSenderUserId === b.nSenderUserId &&
    a.nReceiverUserId === b.nReceiverUserId &&
    a.dateCreatedAt.getTime() === b.dateCreatedAt.getTime()
  );
}

/** First index whose id is not below `nId` (the list is in ascending id order). */
function lowerBound(arr: readonly ChatMessageFields[], nId: number): number {
  let lo = 0;
  let hi = arr.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (arr[mid].nId < nId) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Merges one message into a list held in ascending, unique id order: a held id reports
 * `onSame` or `onChanged` and changes nothing; a new id is inserted before the first greater
 * id. The common case (newer than everything held) is an append; a late id costs a binary
 * search and one insertion, so merging stays cheap on long histories.
 */
export function mergeChatMessage<T extends ChatMessageFields>(arr: T[], message: T, cb: ChatMergeCallbacks<T>): void {
  const last = arr.length - 1;
  if (last < 0 || arr[last].nId < message.nId) {
    arr.push(message);
    cb.onInsert(arr.length - 1, message);
    return;
  }
  const i = lowerBound(arr, message.nId);
  const held = arr[i];
  if (held.nId === message.nId) {
    if (isSameChatMessage(message, held)) cb.onSame(i, message);
    else cb.onChanged(i, message);
    return;
  }
  arr.splice(i, 0, message);
  cb.onInsert(i, message);
}

/**
 * A loaded history in ascending id order with each id once (the first copy kept). The server
 * sends it so; a list out of order would otherwise break every later merge.
 */
export function orderChatMessages<T extends ChatMessageFields>(arr: T[]): T[] {
  let fOrdered = true;
  for (let i = 1; i < arr.length && fOrdered; i++) fOrdered = arr[i - 1].nId < arr[i].nId;
  if (fOrdered) return arr;
  const sorted = arr.map((m, i) => [m, i] as const).sort((a, b) => a[0].nId - b[0].nId || a[1] - b[1]);
  const out: T[] = [];
  for (const [m] of sorted) if (out.length === 0 || out[out.length - 1].nId !== m.nId) out.push(m);
  return out;
}
