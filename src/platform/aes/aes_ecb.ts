// AES-128 deciphering in ECB mode, for the phones, which have no platform cipher the app can
// reach: the book links need only this one direction, far smaller than a cipher library.
import { AesError } from './types';

const BLOCK = 16;
const ROUNDS = 10;

// The S-box and its inverse, built from the field's arithmetic when first needed rather than
// carried as tables.
let sbox: Uint8Array | undefined;
let inverse: Uint8Array | undefined;

const rotl8 = (x: number, shift: number) => ((x << shift) | (x >>> (8 - shift))) & 0xff;
const xtime = (x: number) => ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;

function boxes(): [Uint8Array, Uint8Array] {
  if (!sbox || !inverse) {
    const s = new Uint8Array(256);
    let p = 1;
    let q = 1;
    // p walks the field's nonzero elements by multiplying by 3, q by dividing: q = 1/p.
    do {
      p = p ^ xtime(p);
      q ^= q << 1;
      q ^= q << 2;
      q ^= q << 4;
      q &= 0xff;
      if (q & 0x80) q ^= 0x09;
      s[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63;
    } while (p !== 1);
    s[0] = 0x63;
    const inv = new Uint8Array(256);
    for (let i = 0; i < 256; i++) inv[s[i]] = i;
    sbox = s;
    inverse = inv;
  }
  return [sbox, inverse];
}

/** The eleven round keys of a 16-byte key, one after another. */
function roundKeys(key: Uint8Array): Uint8Array {
  const [s] = boxes();
  const w = new Uint8Array(BLOCK * (ROUNDS + 1));
  w.set(key);
  let rcon = 1;
  for (let i = BLOCK; i < w.length; i += 4) {
    let t0 = w[i - 4];
    let t1 = w[i - 3];
    let t2 = w[i - 2];
    let t3 = w[i - 1];
    if (i % BLOCK === 0) {
      [t0, t1, t2, t3] = [s[t1] ^ rcon, s[t2], s[t3], s[t0]];
      rcon = xtime(rcon);
    }
    w[i] = w[i - BLOCK] ^ t0;
    w[i + 1] = w[i - BLOCK + 1] ^ t1;
    w[i + 2] = w[i - BLOCK + 2] ^ t2;
    w[i + 3] = w[i - BLOCK + 3] ^ t3;
  }
  return w;
}

const mul = (x: number, by: number) => {
  let out = 0;
  for (let bit = by; bit; bit >>= 1, x = xtime(x)) if (bit & 1) out ^= x;
  return out;
};

function decipherBlock(block: Uint8Array, keys: Uint8Array, inv: Uint8Array): void {
  const state = block;
  const addKey = (round: number) => {
    for (let i = 0; i < BLOCK; i++) state[i] ^= keys[round * BLOCK + i];
  };
  // Inverse shift of the rows (row r moves r columns right), then the inverse S-box.
  const unshiftUnsub = () => {
    const copy = state.slice();
    for (let c = 0; c < 4; c++)
      for (let r = 0; r < 4; r++) state[r + 4 * ((c + r) % 4)] = inv[copy[r + 4 * c]];
  };
  addKey(ROUNDS);
  for (let round = ROUNDS - 1; round >= 1; round--) {
    unshiftUnsub();
    addKey(round);
    for (let c = 0; c < BLOCK; c += 4) {
      const [a0, a1, a2, a3] = [state[c], state[c + 1], state[c + 2], state[c + 3]];
      state[c] = mul(a0, 14) ^ mul(a1, 11) ^ mul(a2, 13) ^ mul(a3, 9);
      state[c + 1] = mul(a0, 9) ^ mul(a1, 14) ^ mul(a2, 11) ^ mul(a3, 13);
      state[c + 2] = mul(a0, 13) ^ mul(a1, 9) ^ mul(a2, 14) ^ mul(a3, 11);
      state[c + 3] = mul(a0, 11) ^ mul(a1, 13) ^ mul(a2, 9) ^ mul(a3, 14);
    }
  }
  unshiftUnsub();
  addKey(0);
}

/** Deciphers whole 16-byte blocks with a 16-byte key; the caller checks both lengths. */
export function decipherEcb(data: Uint8Array, key: Uint8Array): Uint8Array {
  const keys = roundKeys(key);
  const [, inv] = boxes();
  const out = Uint8Array.from(data);
  for (let at = 0; at < out.length; at += BLOCK)
    decipherBlock(out.subarray(at, at + BLOCK), keys, inv);
  return out;
}

/** The text without its PKCS#7 padding; bad padding (what a wrong key gives) is an AesError. */
export function withoutPadding(plain: Uint8Array): Uint8Array {
  const n = plain[plain.length - 1];
  if (n < 1 || n > BLOCK) throw new AesError('Decryption failed: invalid padding');
  for (let i = plain.length - n; i < plain.length; i++) {
    if (plain[i] !== n) throw new AesError('Decryption failed: invalid padding');
  }
  return plain.slice(0, plain.length - n);
}
