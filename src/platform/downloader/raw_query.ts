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

interface Word {
  text: string;
  at: number;
}

/**
 * Splits SQL into its bare words and punctuation, skipping comments, string literals and
 * quoted identifiers. Throws on an unterminated literal or comment.
 */
function bareWords(sql: string): { words: Word[]; semicolons: number[]; lastToken: number } {
  const words: Word[] = [];
  const semicolons: number[] = [];
  // Where the last token other than a comment or white space starts.
  let lastToken = -1;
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
    } else if (c === "'" || c === '"' || c === '`' || c === '[') {
      lastToken = i;
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      for (;;) {
        const k = sql.indexOf(close, j);
        if (k < 0) throw new RawQueryError('unterminated quote');
        // A doubled quote inside the literal stands for itself.
        if (close !== ']' && sql[k + 1] === close) {
          j = k + 2;
          continue;
        }
        i = k + 1;
        break;
      }
    } else if (/[A-Za-z_]/.test(c)) {
      let j = i + 1;
      while (j < n && /[A-Za-z0-9_$]/.test(sql[j])) j++;
      words.push({ text: sql.slice(i, j).toUpperCase(), at: i });
      lastToken = i;
      i = j;
    } else {
      if (c === ';') semicolons.push(i);
      if (!/\s/.test(c)) lastToken = i;
      i++;
    }
  }
  return { words, semicolons, lastToken };
}

/**
 * Accepts exactly one read-only SELECT (or WITH … SELECT): no second statement, nothing that
 * writes, no PRAGMA or ATTACH. A single trailing semicolon is allowed. Throws RawQueryError.
 */
export function checkReadOnlySelect(sql: string): void {
  if (approved.has(sql)) return;
  if (typeof sql !== 'string' || sql.trim() === '') throw new RawQueryError('empty query');
  const { words, semicolons, lastToken } = bareWords(sql);
  if (words.length === 0) throw new RawQueryError('empty query');
  const first = words[0].text;
  if (first !== 'SELECT' && first !== 'WITH') {
    throw new RawQueryError(`only a SELECT may be run, not ${first}`);
  }
  if (semicolons.length > 1 || (semicolons.length === 1 && semicolons[0] !== lastToken)) {
    throw new RawQueryError('only one statement may be run');
  }
  for (let w = 0; w < words.length; w++) {
    const word = words[w].text;
    if (forbidden.has(word)) throw new RawQueryError(`${word} is not allowed in a query`);
    // REPLACE is also a string function; only REPLACE INTO writes.
    if (word === 'REPLACE' && words[w + 1]?.text === 'INTO') {
      throw new RawQueryError('REPLACE is not allowed in a query');
    }
  }
  if (approved.size >= 500) approved.clear();
  approved.add(sql);
}

// The screens repeat the same few query texts; each is checked once.
const approved = new Set<string>();
