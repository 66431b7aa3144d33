// Cost per message of merging 1 000 new chat messages into rooms holding 1 000, 10 000 and
// 100 000 messages: newer ones (what polls bring) and late ones interleaved into the history.
// Run: node scripts/bench_chat_merge.ts
import { performance } from 'node:perf_hooks';
import { mergeChatMessage, type ChatMessageFields } from '../src/data/remote/vo/vo_chat_message_merge.ts';

const NEW_COUNT = 1000;
const HELD_SIZES = [1000, 10_000, 100_000];
const ROUNDS = 20;

const message = (nId: number): ChatMessageFields => ({
  nId,
  nChannelId: 1,
  strType: 'text',
  strMessage: `안녕하세요 ${nId}`,
  nUnread: 0,
  nSenderUserId: 1000 + (nId % 2),
  nReceiverUserId: 1001 - (nId % 2),
  dateCreatedAt: new Date(1_700_000_000_000 + nId * 1000),
});

const noop = () => {};
const callbacks = { onSame: noop, onInsert: noop, onChanged: noop };

/** Held ids are the even numbers 2 … 2n; new ones are newer, or odd ids spread over the history. */
function incoming(n: number, kind: 'newer' | 'late'): ChatMessageFields[] {
  return Array.from({ length: NEW_COUNT }, (_, i) =>
    message(kind === 'newer' ? 2 * n + 1 + i : 2 * Math.floor(((i * 7919) % NEW_COUNT) * (n / NEW_COUNT)) + 1),
  );
}

/** Microseconds per merged message, the median of the rounds. */
function measure(n: number, kind: 'newer' | 'late'): number {
  const held = Array.from({ length: n }, (_, i) => message(2 * (i + 1)));
  const fresh = incoming(n, kind);
  const times: number[] = [];
  for (let r = 0; r < ROUNDS + 3; r++) {
    // Built by pushes, as a room's list grows, so it has the spare room a real list has.
    const list: ChatMessageFields[] = [];
    for (const m of held) list.push(m);
    const start = performance.now();
    for (const m of fresh) mergeChatMessage(list, m, callbacks);
    const elapsed = performance.now() - start;
    if (list.length !== n + NEW_COUNT) throw new Error('merge lost or duplicated messages');
    if (r >= 3) times.push((elapsed * 1000) / NEW_COUNT);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

// Warm-up, so the first size is not measured before the code is compiled.
for (const n of HELD_SIZES) measure(n, 'newer') + measure(n, 'late');

console.log(`merging ${NEW_COUNT} new messages (median of ${ROUNDS} rounds)`);
console.log('held'.padStart(8), 'newer µs/msg'.padStart(14), 'ratio'.padStart(7), 'late µs/msg'.padStart(13), 'ratio'.padStart(7));
const base = { newer: 0, late: 0 };
for (const n of HELD_SIZES) {
  const newer = measure(n, 'newer');
  const late = measure(n, 'late');
  if (n === HELD_SIZES[0]) Object.assign(base, { newer, late });
  console.log(
    String(n).padStart(8),
    newer.toFixed(3).padStart(14),
    `${(newer / base.newer).toFixed(1)}×`.padStart(7),
    late.toFixed(3).padStart(13),
    `${(late / base.late).toFixed(1)}×`.padStart(7),
  );
}
console.log('A ratio near 1× means the cost per message does not grow with the history.');
