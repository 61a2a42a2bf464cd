// The download service's platform parts: what each platform gives the platform-neutral
// service, and what the app gives it when it starts it.
import type { NotificationTriggerInput } from 'expo-notifications';

import type { DownloadServiceOptions } from './download_service';

export type { DownloadNotifier, DownloadServiceOptions, NotifiedTask } from './download_service';

/** The texts of the per-task notifications; they are the app's, in its language. */
export interface DownloadNotificationTexts {
  readonly channelName: string;
  readonly waiting: string;
  readonly running: (percent: number) => string;
  readonly complete: string;
  readonly failed: string;
}

/** What the app gives the download service as it starts it. */
export interface DownloadServiceSettings {
  readonly notificationTexts: DownloadNotificationTexts;
  /** Whether downloads must wait while the phone is on mobile data, and its changes. */
  readonly wifiOnly?: { get(): boolean; subscribe(listener: () => void): () => void };
  /** A talk's or a book's title as a notification shows it; the task keeps what it was given. */
  readonly shownText?: (text: string) => Promise<string>;
}

/** What each platform's platform_parts variant exports. */
export interface PlatformPartsModule {
  platformParts(settings: DownloadServiceSettings): Promise<DownloadServiceOptions>;
}

/** What each platform's notification_channel variant exports. */
export interface NotificationChannelModule {
  /** Creates the channel the download notifications are shown in, where there are channels. */
  prepareNotificationChannel(name: string): Promise<void>;
  /** How a notification is shown at once. */
  readonly showNow: NotificationTriggerInput;
}

/**
 * What each phone's native_resume variant exports: how the phone's download task may resume
 * safely, as the two phones' tasks differ in what they send with a resumed request and in
 * what becomes of them when the app leaves the screen.
 */
export interface NativeResumeModule {
  /** Whether running tasks save their state as the app goes to the background. */
  readonly savesOnLeaving: boolean;
  /** Whether a fresh download first asks the server for its validator (a HEAD request). */
  readonly learnsValidator: boolean;
  /**
   * The headers a resumed request adds, given the validator learned before the first byte;
   * null when the task cannot resume safely without one.
   */
  resumeHeaders(validator: string | null): Record<string, string> | null;
}
