// Which notification brought the app to the front, kept until the app asks once.
export type NotificationKind = 'PLAYER' | 'DOWNLOADER';

let lastTap: NotificationKind | null = null;

export function recordNotificationTap(kind: 'PLAYER' | 'DOWNLOADER'): void {
  lastTap = kind;
}

export function takeNotificationTap(): 'PLAYER' | 'DOWNLOADER' | null {
  const kind = lastTap;
  lastTap = null;
  return kind;
}
