import type { NotificationChannelModule } from './types';

// Other platforms have no notification channels.
export const prepareNotificationChannel: NotificationChannelModule['prepareNotificationChannel'] =
  async () => {};

export const showNow = null;

({ prepareNotificationChannel, showNow }) satisfies NotificationChannelModule;
