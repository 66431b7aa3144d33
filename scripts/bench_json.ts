// Cost of the number-preserving reply decoder against JSON.parse on a ~1 MB reply. Also shown:
// the same reply with whole-valued reals (1.0), which takes the decoder's scanning path, and
// the number-preserving parser alone.
import { performance } from 'node:perf_hooks';
import { parse } from 'lossless-json';
import { decodeJson, JsonReal } from '../src/data/remote/clients/json_codec.ts';

function sampleReply(targetBytes: number): string {
  const messages: unknown[] = [];
  let id = 1;
  let text = '';
  while (text.length < targetBytes) {
    for (let i = 0; i < 200; i++, id++) {
      messages.push({
        message_id: id,
        user_id: 1000 + (id % 37),
        nickname: `회원${id % 37}`,
        message: '안녕하세요! 오늘 모임 어떠셨어요? 😊',
        score: (id % 100) / 10,
        latitude: 37.566535 + id / 1e6,
        is_read: id % 2 === 0 ? 'Y' : 'N',
        reg_date: '2024-03-05 14:07:09',
        photos: [{ url: `https://img.example.com/p/${id}.jpg`, ratio: 1.0 }],
      });
    }
    text = JSON.stringify({ result: { code: 0 }, data: { list: messages, next: id } });
  }
  return text;
}

/** Median time of each decoder, the decoders taking turns each round so that load and GC fall on all alike. */
function timeAll(decoders: [string, () => unknown][], rounds: number): number[] {
  for (const [, fn] of decoders) for (let i = 0; i < 3; i++) fn();
  const samples = decoders.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    decoders.forEach(([, fn], k) => {
      const start = performance.now();
      fn();
      samples[k].push(performance.now() - start);
    });
  }
  return samples.map((xs, k) => {
    const sorted = [...xs].sort((a, b) => a - b);
    const ms = sorted[Math.floor(sorted.length / 2)];
    console.log(`${decoders[k][0].padEnd(28)} ${ms.toFixed(2)} ms per reply`);
    return ms;
  });
}

const text = sampleReply(1024 * 1024);
// Every photo ratio written as 1.0 rather than 1.
const withWholeReals = text.replaceAll('"ratio":1}', '"ratio":1.0}');
const fullParser = (t: string) => parse(t, null, (s) => (/^-?\d+$/.test(s) ? Number(s) : new JsonReal(Number(s))));
const rounds = 31;
console.log(`reply size: ${(text.length / 1024).toFixed(0)} KiB, median of ${rounds} rounds`);
// The ratio from JSON.parse and the decoder alone, so that other decoders' garbage does not fall on either.
const [native, decoded] = timeAll(
  [
    ['JSON.parse', () => JSON.parse(text)],
    ['decodeJson', () => decodeJson(text)],
  ],
  rounds,
);
console.log('for comparison:');
const [nativeAgain, whole] = timeAll(
  [
    ['JSON.parse', () => JSON.parse(text)],
    ['decodeJson, whole reals', () => decodeJson(withWholeReals)],
    ['lossless-json alone', () => fullParser(text)],
  ],
  rounds,
);
console.log(`ratio: ${(decoded / native).toFixed(2)}× the time of JSON.parse (with whole reals ${(whole / nativeAgain).toFixed(2)}×)`);
