import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';

import type { NotificationChannelModule } from './types';

const CHANNEL_ID = 'downloads';

// Android shows a notification only in a channel of the app's; progress is not worth a sound.
export async function prepareNotificationChannel(name: string): Promise<void> {
  await setNotificationChannelAsync(CHANNEL_ID, { name, importance: AndroidImportance.LOW });
}

export const showNow = { channelId: CHANNEL_ID };

({ prepareNotificationChannel, showNow }) satisfies NotificationChannelModule;
