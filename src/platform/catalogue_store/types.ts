/** An answer as the store keeps it: its JSON text and when it was saved. */
export interface KeptAnswer {
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

/**
 * The app's own store of the content server's list answers, keyed by their request, kept
 * across restarts within a byte budget: when a new answer does not fit, the answers saved
 * longest ago go first. An answer larger than the whole budget is not kept.
 */
export interface CatalogueStore {
  /** The answer kept under the key, or null. */
  read(key: string): Promise<KeptAnswer | null>;
  /** Keeps the answer under the key in place of any before it. */
  write(key: string, body: string, savedAt: number): Promise<void>;
}

/** The budget of the kept answers' bodies and keys, in bytes of UTF-8. */
export const kyCatalogueBudgetBytes = 2 * 1024 * 1024;

/** Bytes of the text in UTF-8, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * A few small answers kept where they can be read at once, before the first screen is drawn
 * (the web's local storage); the phones have none and answer null.
 */
export interface QuickShelf {
  readNow(key: string): KeptAnswer | null;
  keepNow(key: string, body: string, savedAt: number): void;
}

export interface CatalogueStoreModule {
  /** The platform's store, opened on first use. */
  openCatalogueStore(): Promise<CatalogueStore>;
  readonly quickShelf: QuickShelf;
}
