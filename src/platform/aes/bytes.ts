// Strict UTF-8 (and Base64, in base64.ts), with no reliance on atob or TextDecoder, which not
// every JavaScript engine of the app offers.

export class BytesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BytesError';
  }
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
