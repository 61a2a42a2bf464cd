// Reading a large talk page: our number-preserving reader plus the record readers (text to
// records) against plain JSON.parse (text to objects), in the same run.
import { KyDhammaMonk } from '../src/models/ky_dhamma_monk';
import { parseJson } from '../src/platform/json';

const COUNT = 10_000;
const ROUNDS = 31;

const words = ['မေတ္တာ', 'ဘာဝနာ', 'သတိပဋ္ဌာန်', 'ဝိပဿနာ', 'ဒါန', 'သီလ', 'တရားတော်', 'ပဋိစ္စသမုပ္ပါဒ်'];
const page = Array.from({ length: COUNT }, (_, i) => ({
  id: 100_000 + i,
  title: `${words[i % 8]} ${words[(i * 3) % 8]} (${i + 1})`,
  path: `http://127.0.0.1:4100/audio/dhamma_${i}.mp3`,
  idMonk: 1 + (i % 57),
  name: `ဆရာတော် ဦး${words[(i * 5) % 8]}`,
  img: `sayardaw_${1 + (i % 57)}.jpg`,
}));
const text = JSON.stringify(page);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function time(run: () => number): number {
  const start = process.hrtime.bigint();
  if (run() !== COUNT) throw new Error('wrong number of records read');
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function ours(): number {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new Error('not a list');
  return json.map((item) => KyDhammaMonk.fromJson(item)).length;
}

// The record step alone, over objects already read.
const parsed = parseJson(text) as unknown[];
function records(): number {
  return parsed.map((item) => KyDhammaMonk.fromJson(item)).length;
}

function plain(): number {
  return (JSON.parse(text) as unknown[]).length;
}

// Warm both paths, then take turns so that both see the same machine load.
for (let i = 0; i < 10; i++) {
  ours();
  records();
  plain();
}
const oursTimes: number[] = [];
const recordTimes: number[] = [];
const plainTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  oursTimes.push(time(ours));
  recordTimes.push(time(records));
  plainTimes.push(time(plain));
}
const oursMs = median(oursTimes);
const plainMs = median(plainTimes);
console.log(`page: ${COUNT} talks, ${(text.length / 1024).toFixed(0)} KiB of text`);
console.log(`reader + records median: ${oursMs.toFixed(2)} ms`);
console.log(`records alone median: ${median(recordTimes).toFixed(2)} ms`);
console.log(`JSON.parse median: ${plainMs.toFixed(2)} ms`);
console.log(`ratio=${(oursMs / plainMs).toFixed(2)}`);
