/** How a text left the app: through the share sheet, or copied where no sheet exists. */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The platform's share sheet for plain text. */
export interface TextShare {
  /** Offers the text to the platform's share sheet; fails if the sheet could not be shown. */
  shareText(text: string): Promise<TextShareOutcome>;
}

/** What kind of content a shared file holds; the share sheet offers the apps that take it. */
export type ShareContentKind = 'image';

/** How a share ended: handed to the share sheet, or (a browser without file sharing) saved. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The phone's share sheet for a file of the app's own folders. */
export interface ShareFacility {
  /**
   * Offers the file at `path` (a plain absolute path of the file layer) to other apps.
   * Completes once the sheet was handed the file; a user closing the sheet is not a failure.
   */
  shareFile(path: string, kind: ShareContentKind): Promise<ShareOutcome>;
  /**
   * How long, in milliseconds, a shared file must outlive the sheet's return before it may be
   * removed: an app it went to may still be reading it (0 when the sheet holds a copy).
   */
  readonly fileHoldMs: number;
}

// Types of the picture extensions the app shares; anything else is a plain picture.
const imageTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** The media type of a shared file, from its name's extension and its kind. */
export function shareMimeType(path: string, kind: ShareContentKind): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot).toLowerCase() : '';
  return imageTypes[ext] ?? `${kind}/*`;
}

/** The last segment of a path. */
export function shareFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
