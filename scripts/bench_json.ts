// Cost of the number-preserving reply decoder against JSON.parse on a ~1 MB reply.
import { performance } from 'node:perf_hooks';
import { decodeJson } from '../src/data/remote/clients/json_codec.ts';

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

function time(label: string, fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  const ms = (performance.now() - start) / rounds;
  console.log(`${label.padEnd(28)} ${ms.toFixed(2)} ms per reply`);
  return ms;
}

const text = sampleReply(1024 * 1024);
const rounds = 20;
console.log(`reply size: ${(text.length / 1024).toFixed(0)} KiB, ${rounds} rounds`);
const native = time('JSON.parse', () => JSON.parse(text), rounds);
const lossless = time('decodeJson (lossless-json)', () => decodeJson(text), rounds);
console.log(`ratio: ${(lossless / native).toFixed(1)}× the time of JSON.parse`);
