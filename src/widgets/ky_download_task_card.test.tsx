/*
 * Renders the card for each row of a table that pairs a status code and a wait with the expected
 * line and buttons. The retry button is also pressed where it is expected, to see that its handler
 * runs once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DownloadTask, DownloadTaskStatus, type TaskWait } from '../task_downloader';
import { KyDownloadTaskCard } from './ky_download_task_card';

/**
 * `progress` stays 0 in every row of the table, hence the "0%" in the expected lines.
 */
const task = (status: number, progress = 0) =>
  new DownloadTask({
    taskId: 't1',
    status: new DownloadTaskStatus(status),
    progress,
    title: 'တရား',
    author: 'ဆရာတော်',
    downloadType: 0,
  });

/**
 * The card reads only `reason`, so the 0 in `nextTryAt` has no effect on what it draws.
 */
const wait = (reason: TaskWait['reason']): TaskWait => ({ taskId: 't1', reason, nextTryAt: 0 });

describe('a task card says how its task stands, and offers what can be done', () => {
  it.each<[string, number, TaskWait | null, string, boolean, boolean]>([
    // name, status, wait, line, retry button, pause button
    ['enqueued', 1, null, 'Enqueuing... : 0%', false, true],
    ['running', 2, null, 'Downloading... : 0%', false, true],
    ['failed', 4, null, 'Download is failed', true, false],
    [
      'waiting for the network',
      1,
      wait('network'),
      'အင်တာနက်ကို စောင့်နေပါသည်။ ပြန်ရလျှင် ဆက်ဒေါင်းပါမည်။',
      true,
      true,
    ],
    [
      'waiting for Wi-Fi',
      1,
      wait('wifi'),
      'Wi-Fi ကို စောင့်နေပါသည်။ Wi-Fi ဖြင့်သာ ဒေါင်းရန် ရွေးထားပါသည်။',
      true,
      true,
    ],
    ['paused', 1, wait('paused'), 'ခေတ္တရပ်ထားပါသည်။', true, false],
    // A wait left over beside a task that runs again says nothing.
    ['running after a wait', 2, wait('network'), 'Downloading... : 0%', false, true],
  ])('%s', async (_name, status, given, line, retries, pauses) => {
    const onRetry = jest.fn();
    const onPause = jest.fn();
    render(
      <KyDownloadTaskCard
        task={task(status)}
        wait={given}
        onOpen={() => undefined}
        onDelete={() => undefined}
        onRetry={onRetry}
        onPause={onPause}
      />,
    );
    // Lets updates from promises already resolved land inside `act` before the card is examined.
    await act(async () => undefined);
    expect(screen.getByTestId('downloaded-status-t1')).toHaveTextContent(line);
    // `queryByRole` gives null instead of throwing, so one comparison covers both the rows that
    // expect the button and those that don't.
    expect(screen.queryByRole('button', { name: 'ယခုပြန်စမ်းမယ်' }) !== null).toBe(retries);
    expect(screen.queryByRole('button', { name: 'ခေတ္တရပ်မယ်' }) !== null).toBe(pauses);
    if (retries) fireEvent.press(screen.getByRole('button', { name: 'ယခုပြန်စမ်းမယ်' }));
    expect(onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });
});
