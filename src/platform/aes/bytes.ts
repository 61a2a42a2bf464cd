// Strict Base64 (RFC 4648, standard alphabet, padded) and UTF-8, with no reliance on
// atob or TextDecoder, which not every JavaScript engine of the app offers.

export class BytesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BytesError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) SEXTET[ALPHABET.charCodeAt(i)] = i;

function sextet(text: string, i: number): number {
  const c = text.charCodeAt(i);
  const v = c < 128 ? SEXTET[c] : -1;
  if (v < 0) throw new BytesError(`Invalid Base64 character at position ${i}`);
  return v;
}

export function base64Decode(text: string): Uint8Array {
  if (typeof text !== 'string') throw new BytesError('Base64 input is not text');
  if (text.length % 4 !== 0) throw new BytesError('Base64 length is not a multiple of 4');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    if (last && pad === 2) {
      if (b & 0x0f) throw new BytesError('Base64 has non-zero padding bits');
      out[o++] = (a << 2) | (b >> 4);
      break;
    }
    const c = sextet(text, i + 2);
    if (last && pad === 1) {
      if (c & 0x03) throw new BytesError('Base64 has non-zero padding bits');
      out[o++] = (a << 2) | (b >> 4);
      out[o++] = ((b & 0x0f) << 4) | (c >> 2);
      break;
    }
    const d = sextet(text, i + 3);
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 0x0f) << 4) | (c >> 2);
    out[o++] = ((c & 0x03) << 6) | d;
  }
  return out;
}

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  if (i + 1 === bytes.length) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (i + 2 === bytes.length) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate has no UTF-8 form
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

// Refuses every malformed sequence: stray or missing continuation bytes, overlong forms,
// surrogates and values above U+10FFFF.
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const bad = (): never => {
    throw new BytesError(`Malformed UTF-8 at byte ${i}`);
  };
  const cont = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) bad();
    return b & 63;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let c: number;
    let size: number;
    if (b < 0x80) {
      c = b;
      size = 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      c = ((b & 31) << 6) | cont(1);
      size = 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      c = ((b & 15) << 12) | (cont(1) << 6) | cont(2);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) bad();
      size = 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      c = ((b & 7) << 18) | (cont(1) << 12) | (cont(2) << 6) | cont(3);
      if (c < 0x10000 || c > 0x10ffff) bad();
      size = 4;
    } else {
      return bad();
    }
    out += String.fromCodePoint(c);
    i += size;
  }
  return out;
}
