// Binary content of the demo server, generated in process: MP3 and WAV tones, JPEG/PNG
// pictures, PDF books and the deterministic byte stream of the download tests. Only the encoded
// talks are kept on disk, so that a start does not encode them again.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';

import jpeg from 'jpeg-js';

type Rgb = [number, number, number];

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

// ---- audio -------------------------------------------------------------------------------

const SCALE = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25, 587.33, 659.25];

/** A mono 16-bit PCM WAV of soft bell-like notes, half a second each, chosen by the seed. */
export function makeWav(seed: number, seconds: number, sampleRate: number): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const dataBytes = samples * 2;
  const out = Buffer.alloc(44 + dataBytes);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);

  const rnd = lcg(seed);
  const noteLen = Math.floor(sampleRate / 2);
  const envelope = new Float64Array(noteLen);
  for (let i = 0; i < noteLen; i++) {
    envelope[i] = Math.exp((-i / sampleRate) * 5) * Math.min(1, i / 40) * 0.3 * 32767;
  }
  const pcm = new Int16Array(out.buffer, out.byteOffset + 44, samples);
  let step = 0;
  for (let i = 0; i < samples; i++) {
    const inNote = i % noteLen;
    if (inNote === 0) step = (2 * Math.PI * SCALE[Math.floor(rnd() * SCALE.length)]) / sampleRate;
    pcm[i] = Math.round(Math.sin(step * inNote) * envelope[inNote]);
  }
  return out;
}

/** The PCM samples of a WAV made by `makeWav`. */
function wavSamples(wav: Buffer): Int16Array {
  return new Int16Array(wav.buffer, wav.byteOffset + 44, (wav.length - 44) / 2);
}

interface Mp3Encoder {
  encodeBuffer(samples: Int16Array): Int8Array;
  flush(): Int8Array;
}
type Lame = { Mp3Encoder: new (channels: number, rate: number, kbps: number) => Mp3Encoder };
let lame: Lame | undefined;

// The package's CommonJS build is a script that only declares a global `lamejs`.
function loadLame(): Lame {
  if (!lame) {
    const source = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
    lame = vm.runInThisContext(`(function () {\n${source}\n;return lamejs;\n})`)() as Lame;
  }
  return lame;
}

/** Mono MP3 settings of the talks: what speech is published at. */
export const TALK_MP3 = { sampleRate: 22050, kbps: 48 } as const;

/** The tones of `makeWav` as a constant-bit-rate mono MP3 (no ID3 tag, no Xing header). */
export function makeMp3(
  seed: number,
  seconds: number,
  { sampleRate, kbps }: { sampleRate: number; kbps: number } = TALK_MP3,
): Buffer {
  const pcm = wavSamples(makeWav(seed, seconds, sampleRate));
  const encoder = new (loadLame().Mp3Encoder)(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  // Copies: the encoder hands out signed views of its own buffer.
  const keep = (bytes: Int8Array) =>
    parts.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)));
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block)
    keep(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/**
 * `make()`'s bytes, kept in `dir` under `key` and the version of what makes them: encoding a
 * minute of MP3 takes most of a second, and journeys and benchmarks start the server often.
 */
export function keptOnDisk(dir: string, key: string, version: string, make: () => Buffer): Buffer {
  const name = `${key.replace(/[^A-Za-z0-9_-]/g, '_')}-${createHash('sha256').update(version).digest('hex').slice(0, 12)}`;
  const file = join(dir, name);
  try {
    return readFileSync(file);
  } catch {
    const bytes = make();
    try {
      mkdirSync(dir, { recursive: true });
      // Written aside and renamed, so that a server started alongside never reads half a file.
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, bytes);
      renameSync(part, file);
    } catch {
      // A read-only tree still serves, encoding again next time.
    }
    return bytes;
  }
}

// ---- pictures ----------------------------------------------------------------------------

function hueColour(seed: number): Rgb {
  const rnd = lcg(seed * 7919 + 13);
  return [120 + Math.floor(rnd() * 120), 70 + Math.floor(rnd() * 110), 30 + Math.floor(rnd() * 90)];
}

/** RGBA pixels: a gradient ground, a disc for a portrait or bars of "text" for a page. */
function paint(seed: number, width: number, height: number, style: 'portrait' | 'page'): Buffer {
  const data = Buffer.alloc(width * height * 4);
  const [r, g, b] = hueColour(seed);
  const cx = width / 2;
  const cy = height * 0.42;
  const radius = Math.min(width, height) * 0.28;
  const rnd = lcg(seed);
  const lineLengths = Array.from({ length: 64 }, () => 0.5 + rnd() * 0.4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = 0.75 + 0.25 * (y / height);
      let pr = r * shade;
      let pg = g * shade;
      let pb = b * shade;
      if (style === 'portrait') {
        const d = Math.hypot(x - cx, y - cy);
        if (d < radius) {
          pr = 250;
          pg = 215;
          pb = 120;
        } else if (y > height * 0.75 && Math.abs(x - cx) < width * 0.35) {
          pr = 170;
          pg = 60;
          pb = 30;
        }
      } else {
        pr = 245 - (r >> 4);
        pg = 235 - (g >> 4);
        pb = 210 - (b >> 4);
        const row = Math.floor((y - 24) / 22);
        const within = (y - 24) % 22;
        if (y >= 24 && y < height - 24 && within >= 6 && within < 14) {
          const len = lineLengths[row % lineLengths.length];
          if (x > 24 && x < 24 + (width - 48) * len) {
            pr = r >> 2;
            pg = g >> 2;
            pb = b >> 2;
          }
        }
      }
      const o = (y * width + x) * 4;
      data[o] = pr;
      data[o + 1] = pg;
      data[o + 2] = pb;
      data[o + 3] = 255;
    }
  }
  return data;
}

interface RawImage {
  data: Buffer;
  width: number;
  height: number;
}
type JpegEncoder = { encode(image: RawImage, quality: number): Buffer };
let sharedEncoder: JpegEncoder | null | undefined;

// jpeg-js builds its tables anew for every encode (about 50 ms); its encoder object can be
// reused, but only `encode` is exported, so take the class from the same file once.
function jpegEncoder(): JpegEncoder | null {
  if (sharedEncoder === undefined) {
    try {
      const source = readFileSync(require.resolve('jpeg-js/lib/encoder.js'), 'utf8');
      const load = vm.runInThisContext(
        `(function (module, Buffer) {\n${source}\n;return JPEGEncoder;\n})`,
      ) as (module: object, buffer: typeof Buffer) => new (quality: number) => JpegEncoder;
      const Encoder = load({ exports: {} }, Buffer);
      sharedEncoder = new Encoder(80);
    } catch {
      sharedEncoder = null;
    }
  }
  return sharedEncoder;
}

export function makeJpeg(
  seed: number,
  width: number,
  height: number,
  style: 'portrait' | 'page',
): Buffer {
  const image = { data: paint(seed, width, height, style), width, height };
  const encoder = jpegEncoder();
  return Buffer.from(encoder ? encoder.encode(image, 80) : jpeg.encode(image, 80).data);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG, every scan line unfiltered. */
export function makePng(
  seed: number,
  width: number,
  height: number,
  style: 'portrait' | 'page',
): Buffer {
  const rgba = paint(seed, width, height, style);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0, o = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      raw[o++] = rgba[p];
      raw[o++] = rgba[p + 1];
      raw[o++] = rgba[p + 2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The content type of known file kinds from their first bytes. */
export function sniffContentType(bytes: Buffer): string {
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WAVE'
  )
    return 'audio/wav';
  // An MPEG audio frame's sync word (a JPEG's FF D8 does not match it).
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  return 'application/octet-stream';
}

// ---- books -------------------------------------------------------------------------------

const PALI = [
  'Namo tassa bhagavato arahato sammasambuddhassa.',
  'Sabbe satta avera hontu, abyapajja hontu, anigha hontu.',
  'Sabbe sankhara anicca, sabbe sankhara dukkha, sabbe dhamma anatta.',
  'Appamadena sampadetha.',
  'Manopubbangama dhamma, manosettha manomaya.',
  'Sukha samghassa samaggi.',
];

function pdfText(s: string): string {
  return s.replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A valid PDF of `pages` text pages; with `bulkBytes` > 0 one more page holds an uncompressed
 * picture of about that many bytes, which makes a large file that still opens.
 */
export function makePdf(seed: number, title: string, pages: number, bulkBytes: number): Buffer {
  const objects: Buffer[] = [];
  const add = (body: Buffer | string): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  const stream = (dict: string, data: Buffer): Buffer =>
    Buffer.concat([
      Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, 'latin1'),
      data,
      Buffer.from('\nendstream', 'latin1'),
    ]);

  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // page tree, filled in when the pages are known
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const pageIds: number[] = [];
  const rnd = lcg(seed);
  for (let p = 1; p <= pages; p++) {
    const lines = [`${title} - page ${p} of ${pages}`, ''];
    for (let l = 0; l < 18; l++) lines.push(PALI[Math.floor(rnd() * PALI.length)]);
    const ops = lines
      .map(
        (line, i) =>
          `BT /F1 ${i === 0 ? 16 : 11} Tf 56 ${780 - i * 22} Td (${pdfText(line)}) Tj ET`,
      )
      .join('\n');
    const content = add(stream('', Buffer.from(ops, 'latin1')));
    pageIds.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  if (bulkBytes > 0) {
    const w = 1024;
    const h = Math.ceil(bulkBytes / (w * 3));
    const pixels = Buffer.alloc(w * h * 3);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const o = (y * w + x) * 3;
        pixels[o] = (x * 255) / w;
        pixels[o + 1] = (y * 255) / h;
        pixels[o + 2] = 160;
      }
    }
    const image = add(
      stream(
        `/Type /XObject /Subtype /Image /Width ${w} /Height ${h} /ColorSpace /DeviceRGB /BitsPerComponent 8`,
        pixels,
      ),
    );
    const content = add(stream('', Buffer.from('q 495 0 0 742 50 50 cm /Im1 Do Q', 'latin1')));
    pageIds.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /XObject << /Im1 ${image} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );

  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const head = Buffer.from(`${i + 1} 0 obj\n`, 'latin1');
    const tail = Buffer.from('\nendobj\n', 'latin1');
    offsets.push(offset);
    parts.push(head, body, tail);
    offset += head.length + body.length + tail.length;
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

/** Display text of a file size, as the book list shows it. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

// ---- deterministic blob ------------------------------------------------------------------

const CHUNK = 0x10000;
const TABLE = (() => {
  const rnd = lcg(0x7a5e10);
  const t = Buffer.alloc(CHUNK);
  for (let i = 0; i < CHUNK; i++) t[i] = Math.floor(rnd() * 256);
  return t;
})();
const variants = new Map<number, Buffer>();

function mask(chunkIndex: number): number {
  return (Math.imul(chunkIndex, 151) + 7) & 255;
}

function chunk(chunkIndex: number): Buffer {
  const m = mask(chunkIndex);
  let c = variants.get(m);
  if (!c) {
    c = Buffer.alloc(CHUNK);
    for (let i = 0; i < CHUNK; i++) c[i] = TABLE[i] ^ m;
    variants.set(m, c);
  }
  return c;
}

/** The byte at `offset` of every /demo/ stream. */
export function blobByte(offset: number): number {
  return TABLE[offset % CHUNK] ^ mask(Math.floor(offset / CHUNK));
}

/** Bytes [start, end) of the deterministic stream, as slices of cached 64 KiB chunks. */
export function* blobSlices(start: number, end: number): Generator<Buffer> {
  let pos = start;
  while (pos < end) {
    const index = Math.floor(pos / CHUNK);
    const from = pos - index * CHUNK;
    const to = Math.min(CHUNK, end - index * CHUNK);
    yield chunk(index).subarray(from, to);
    pos += to - from;
  }
}

export function blobBytes(start: number, end: number): Buffer {
  return Buffer.concat([...blobSlices(start, end)]);
}
