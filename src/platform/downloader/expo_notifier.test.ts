// @platforms ios android web
import * as Notifications from 'expo-notifications';

import { kyDownloadServiceSettings } from '../../resources/ky_platform';
import { settle, until } from '../../test_support/async';
import { ExpoDownloadNotifier } from './expo_notifier';
import { showNow } from './notification_channel';

// The phone's notification service is native; the test sees what it was asked to show.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  dismissNotificationAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { LOW: 2 },
}));

const shown = () =>
  (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.map(
    ([request]) => request.content.body as string,
  );

const task = { taskId: 't1', title: 'မေတ္တာ', fileName: '12.mp3', showNotification: true };

test("shows the app's texts, redrawn every 10 % at most", async () => {
  const notifier = new ExpoDownloadNotifier(kyDownloadServiceSettings.notificationTexts);
  notifier.update(task, 1, 0);
  for (const percent of [3, 9, 10, 45, 47]) notifier.update(task, 2, percent);
  notifier.update(task, 3, 100);
  notifier.update({ ...task, taskId: 't2' }, 4, 30);
  notifier.update({ ...task, taskId: 't3', showNotification: false }, 2, 50);
  await settle();
  expect(shown()).toEqual([
    'ဒေါင်းလုပ်ရန် စောင့်နေပါသည်။',
    'ဒေါင်းလုပ်လုပ်နေပါသည်… 3%',
    'ဒေါင်းလုပ်လုပ်နေပါသည်… 10%',
    'ဒေါင်းလုပ်လုပ်နေပါသည်… 45%',
    'ဒေါင်းလုပ် ပြီးပါပြီ။',
    'ဒေါင်းလုပ် မအောင်မြင်ပါ။',
  ]);
  const [first] = (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls[0];
  expect(first).toMatchObject({
    identifier: 'download-t1',
    content: { title: 'မေတ္တာ', data: { origin: 'DOWNLOADER', taskId: 't1' } },
    // At once: in the app's channel where the platform has channels.
    trigger: showNow,
  });
});

test('a title sent in Zawgyi is shown in Unicode', async () => {
  (Notifications.scheduleNotificationAsync as jest.Mock).mockClear();
  const notifier = new ExpoDownloadNotifier(
    kyDownloadServiceSettings.notificationTexts,
    kyDownloadServiceSettings.shownText,
  );
  notifier.update({ ...task, taskId: 't4', title: 'ဓမၼပဒ' }, 1, 0);
  await until(
    'shown',
    () => (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.length > 0,
  );
  const [request] = (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls[0];
  expect(request.content.title).toBe('ဓမ္မပဒ');
});
