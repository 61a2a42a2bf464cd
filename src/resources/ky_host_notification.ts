import { MethodChannel } from '../platform/channels';

const channel = new MethodChannel('com.velnor.tavelo/main');

/** Which of the app's notifications opened it ("PLAYER", "DOWNLOADER"), or nothing. */
export async function kyCheckNotificationActivity(): Promise<string | null> {
  const answer = await channel.invokeMethod('checkNotificationActivity');
  return typeof answer === 'string' ? answer : null;
}
