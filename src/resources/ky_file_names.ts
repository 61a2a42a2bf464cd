/** What a saved file holds; each kind has the extensions it may be saved under. */
export type KyFileKind = 'picture' | 'talk' | 'book';

// Each kind's extensions, the media types that name them, and what a file gets when neither
// its address nor its answer names one that fits. Server names never reach the disk beyond
// these: no ".html", ".exe" or ".svg" beside the app's files.
const kinds: Record<
  KyFileKind,
  {
    readonly extensions: readonly string[];
    readonly types: Readonly<Record<string, string>>;
    readonly fallback: string;
  }
> = {
  picture: {
    extensions: ['.jpg', '.jpeg', '.png', '.gif', '.webp'],
    types: {
      'image/jpeg': '.jpg',
      'image/jpg': '.jpg',
      'image/pjpeg': '.jpg',
      'image/png': '.png',
      'image/gif': '.gif',
      'image/webp': '.webp',
    },
    fallback: '.jpg',
  },
  talk: {
    extensions: ['.mp3', '.m4a', '.m4b', '.aac', '.wav', '.ogg', '.oga', '.opus', '.flac', '.amr'],
    types: {
      'audio/mpeg': '.mp3',
      'audio/mp3': '.mp3',
      'audio/mp4': '.m4a',
      'audio/x-m4a': '.m4a',
      'audio/m4a': '.m4a',
      'audio/aac': '.aac',
      'audio/wav': '.wav',
      'audio/x-wav': '.wav',
      'audio/wave': '.wav',
      'audio/ogg': '.ogg',
      'audio/opus': '.opus',
      'audio/flac': '.flac',
      'audio/amr': '.amr',
    },
    // A talk whose address names no audio type keeps the bare start time, as before.
    fallback: '',
  },
  book: {
    extensions: ['.pdf'],
    types: { 'application/pdf': '.pdf' },
    fallback: '.pdf',
  },
};

/** Every extension a file of the kind can be saved under, its fallback included. */
export function kySavedExtensions(kind: KyFileKind): readonly string[] {
  const { extensions, fallback } = kinds[kind];
  return extensions.includes(fallback) ? extensions : [...extensions, fallback];
}

/**
 * The extension of the address's last path segment taken as a file name, dot included, in
 * lower case; "" when that segment has no dot other than a leading one. Query and fragment
 * are not part of the segment.
 */
export function kyAddressExtension(address: string): string {
  const bare = address.replace(/[?#][\s\S]*$/, '');
  const schemeEnd = bare.indexOf('://');
  const path = schemeEnd >= 0 ? bare.slice(bare.indexOf('/', schemeEnd + 3) >>> 0) : bare;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot <= 0 ? '' : segment.slice(dot).toLowerCase();
}

/**
 * The extension a file of the kind is saved under: the address's when it is one of the kind's,
 * else the one the first media type that names one gives (the answer's, then any other the
 * caller knows), else the kind's fixed default.
 */
export function kySavedExtension(
  kind: KyFileKind,
  address: string,
  ...contentTypes: (string | null | undefined)[]
): string {
  const { extensions, types, fallback } = kinds[kind];
  const fromAddress = kyAddressExtension(address);
  if (extensions.includes(fromAddress)) return fromAddress;
  for (const contentType of contentTypes) {
    const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
    if (types[type] !== undefined) return types[type];
  }
  return fallback;
}

/** The media type of a picture from its first bytes, or null when it is none the app saves. */
export function kySniffPictureType(bytes: Uint8Array): string | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}
