/** Why a raw query was refused; the message names the offending part. */
export class RawQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RawQueryError';
  }
}

// Words that can only appear in a statement that writes or changes the connection. A WITH
// clause may lead into INSERT/UPDATE/DELETE/REPLACE, so the whole text is searched, not just
// its first word. Inside string literals and quoted names these words mean nothing.
const forbidden = new Set([
  'INSERT',
  'UPDATE',
  'DELETE',
  'UPSERT',
  'PRAGMA',
  'ATTACH',
  'DETACH',
  'CREATE',
  'DROP',
  'ALTER',
  'VACUUM',
  'REINDEX',
  'ANALYZE',
  'BEGIN',
  'COMMIT',
  'ROLLBACK',
  'SAVEPOINT',
  'RELEASE',
  'LOAD_EXTENSION',
]);

// Functions no outside query may call, bare or written as a quoted name ("load_extension").
const forbiddenFunctions = new Set(['LOAD_EXTENSION']);

interface Token {
  kind: 'word' | 'name' | 'string' | 'mark';
  /** Bare words and quoted names upper-cased, quotes removed; a mark is its character. */
  text: string;
  at: number;
}

const closing: Record<string, string> = { "'": "'", '"': '"', '`': '`', '[': ']' };

/** Reads a quoted literal or name starting at `i`; answers its text and where it ends. */
function quoted(sql: string, i: number): { text: string; end: number } {
  const close = closing[sql[i]];
  let text = '';
  let j = i + 1;
  for (;;) {
    const k = sql.indexOf(close, j);
    if (k < 0) throw new RawQueryError('unterminated quote');
    text += sql.slice(j, k);
    // A doubled quote inside the literal stands for itself.
    if (close !== ']' && sql[k + 1] === close) {
      text += close;
      j = k + 2;
      continue;
    }
    return { text, end: k + 1 };
  }
}

/**
 * Splits SQL into words, quoted names, string literals and punctuation, skipping comments and
 * white space. Throws on an unterminated literal or comment.
 */
function tokenize(sql: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i];
    if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? n : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      if (end < 0) throw new RawQueryError('unterminated comment');
      i = end + 2;
    } else if (c in closing) {
      const { text, end } = quoted(sql, i);
      tokens.push({ kind: c === "'" ? 'string' : 'name', text: text.toUpperCase(), at: i });
      i = end;
    } else if (/[A-Za-z_]/.test(c)) {
      let j = i + 1;
      while (j < n && /[A-Za-z0-9_$]/.test(sql[j])) j++;
      tokens.push({ kind: 'word', text: sql.slice(i, j).toUpperCase(), at: i });
      i = j;
    } else {
      if (!/\s/.test(c)) tokens.push({ kind: 'mark', text: c, at: i });
      i++;
    }
  }
  return tokens;
}

const isName = (t: Token | undefined) =>
  t !== undefined && (t.kind === 'word' || t.kind === 'name');

/** Where the parenthesised group opening at `open` closes. */
function groupEnd(tokens: Token[], open: number): number {
  let depth = 0;
  for (let i = open; i < tokens.length; i++) {
    if (tokens[i].text === '(' && tokens[i].kind === 'mark') depth++;
    if (tokens[i].text === ')' && tokens[i].kind === 'mark' && --depth === 0) return i;
  }
  return tokens.length - 1;
}

/**
 * A common table expression that names itself runs until it stops producing rows, which may
 * be never, and SQLite here offers no way to interrupt it: such queries are refused.
 */
function checkNoRecursion(tokens: Token[]): void {
  const refuse = () => {
    throw new RawQueryError('a recursive WITH is not allowed: it can run without end');
  };
  for (let w = 0; w < tokens.length; w++) {
    if (tokens[w].kind !== 'word' || tokens[w].text !== 'WITH') continue;
    let i = w + 1;
    if (tokens[i]?.kind === 'word' && tokens[i].text === 'RECURSIVE') refuse();
    while (isName(tokens[i])) {
      const name = tokens[i].text;
      i++;
      if (tokens[i]?.text === '(') i = groupEnd(tokens, i) + 1;
      if (tokens[i]?.text !== 'AS') break;
      i++;
      while (tokens[i]?.kind === 'word' && /^(NOT|MATERIALIZED)$/.test(tokens[i].text)) i++;
      if (tokens[i]?.text !== '(') break;
      const end = groupEnd(tokens, i);
      if (tokens.slice(i, end).some((t) => isName(t) && t.text === name)) refuse();
      i = end + 1;
      if (tokens[i]?.text !== ',') break;
      i++;
    }
  }
}

/**
 * Accepts exactly one read-only SELECT (or WITH … SELECT): no second statement, nothing that
 * writes, no PRAGMA or ATTACH, no forbidden function, nothing that may never end. A single
 * trailing semicolon is allowed. Throws RawQueryError.
 */
export function checkReadOnlySelect(sql: string): void {
  if (typeof sql !== 'string' || sql.trim() === '') throw new RawQueryError('empty query');
  if (approved.has(sql)) return;
  const tokens = tokenize(sql);
  const words = tokens.filter((t) => t.kind === 'word');
  if (words.length === 0) throw new RawQueryError('empty query');
  const first = words[0].text;
  if (first !== 'SELECT' && first !== 'WITH') {
    throw new RawQueryError(`only a SELECT may be run, not ${first}`);
  }
  const semicolons = tokens.filter((t) => t.kind === 'mark' && t.text === ';');
  if (semicolons.length > 1 || (semicolons.length === 1 && semicolons[0] !== tokens.at(-1))) {
    throw new RawQueryError('only one statement may be run');
  }
  for (let t = 0; t < tokens.length; t++) {
    const { kind, text } = tokens[t];
    if (kind === 'word' && forbidden.has(text)) {
      throw new RawQueryError(`${text} is not allowed in a query`);
    }
    if (kind === 'name' && forbiddenFunctions.has(text)) {
      throw new RawQueryError(`${text} is not allowed in a query`);
    }
    // REPLACE is also a string function; only REPLACE INTO writes.
    if (kind === 'word' && text === 'REPLACE' && tokens[t + 1]?.text === 'INTO') {
      throw new RawQueryError('REPLACE is not allowed in a query');
    }
  }
  checkNoRecursion(tokens);
  approve(sql);
}

// The screens repeat the same few query texts; each is checked once. The cache is bounded by
// the bytes it holds, not by its count, so large texts cannot fill the memory.
const APPROVED_BYTES = 256 * 1024;
const approved = new Map<string, number>();
let approvedBytes = 0;

function approve(sql: string): void {
  const bytes = sql.length * 2;
  if (bytes > APPROVED_BYTES / 16) return;
  approved.set(sql, bytes);
  approvedBytes += bytes;
  for (const [text, size] of approved) {
    if (approvedBytes <= APPROVED_BYTES) break;
    approved.delete(text);
    approvedBytes -= size;
  }
}

/** The bytes the cache of approved queries holds now. */
export function approvedQueryBytes(): number {
  return approvedBytes;
}
