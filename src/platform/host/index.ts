export { hostChannelName, startHostApplication, type HostApplication } from './host_application';
export { recordNotificationTap, takeNotificationTap } from './notification_origin';
export type * from './types';
