import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { registerPlatformChannel, type PlatformChannelEnd } from '../platform/channels';
import { files } from '../platform/files';
import { storagePermission } from '../platform/permissions';
import { KyDialogHost } from '../widgets/ky_alert_dialog';
import { kyCloseAllSheets, KySheetHost } from '../widgets/ky_bottom_sheet';
import * as playerSheet from '../widgets/ky_player_bottom_sheet';
import { DownloadedPage } from './downloaded_page';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

type Row = Record<string, string | number | null>;

const day = Date.UTC(2020, 2, 2, 12);
function row(id: string, status: number, fields: Row = {}): Row {
  return {
    task_id: id,
    status,
    progress: status === 3 ? 100 : 0,
    url: `http://127.0.0.1/audio/${id}.mp3`,
    file_name: `${id}.mp3`,
    saved_dir: '/Tavelo/Audio',
    type: 0,
    online_id: 7,
    title: `တရား ${id}`,
    author: 'ဆရာတော် ဦးဇောတိက',
    picture: `/Tavelo/tmp/${id}`,
    time_created: day,
    ...fields,
  };
}

// The phone's download service behind its channel: a table and the calls made to it.
let table: Row[];
let calls: { method: string; arguments: unknown }[];
let service: PlatformChannelEnd;
let existing: Set<string>;

beforeEach(() => {
  table = [];
  calls = [];
  existing = new Set();
  service = registerPlatformChannel('vn.tolmek/downloader', (call) => {
    calls.push(call);
    if (call.method === 'remove') {
      const id = (call.arguments as Row).task_id;
      table = table.filter((r) => r.task_id !== id);
      return null;
    }
    if (call.method !== 'loadTasksWithRawQuery') return null;
    const query = (call.arguments as { query: string }).query;
    const like = /LIKE '%(.*)%'/.exec(query)?.[1]?.replace(/''/g, "'");
    return table.filter((r) => like === undefined || String(r.title).includes(like));
  });
  jest.spyOn(files, 'exists').mockImplementation(async (p) => existing.has(p));
  jest.spyOn(files, 'readAsObjectUrl').mockImplementation(async (p) => `file://${p}`);
  jest.spyOn(storagePermission, 'status').mockResolvedValue('granted');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  kyCloseAllSheets();
  await settle();
  service.unregister();
  jest.restoreAllMocks();
});

async function settle(ms = 300) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function show(rows: Row[]) {
  table = rows;
  // One view at the root: a fired layout event that nothing handles stops there.
  render(
    <View>
      <DownloadedPage showBackButton={false} />
      <KySheetHost />
      <KyDialogHost />
    </View>,
  );
  await settle(50);
}

const card = (id: string) => within(screen.getByTestId(`downloaded-card-${id}`));
const style = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`downloaded-status-${id}`).props.style);

describe('cards in each status', () => {
  test.each([
    // status, progress, status line, colour, bold, progress bar, delete button
    [1, 0, 'Enqueuing... : 0%', '#2E7D32', true, false, true],
    [2, 37, 'Downloading... : 37%', '#2E7D32', true, true, true],
    [4, 12, 'Download is failed', '#D32F2F', true, false, true],
    [3, 100, 'ဆရာတော် ဦးဇောတိက', '#757575', false, false, false],
    // A code of no meaning reads like a finished task but keeps its delete button.
    [9, 0, 'ဆရာတော် ဦးဇောတိက', '#757575', false, false, true],
  ])('status %p at %p%% shows %p', async (status, progress, line, colour, bold, bar, del) => {
    await show([row('a', status, { progress })]);
    expect(card('a').getByText(line)).toBeTruthy();
    expect(style('a').color).toBe(colour);
    expect(style('a').fontWeight === 'bold').toBe(bold);
    expect(screen.queryByTestId('downloaded-progress-a') !== null).toBe(bar);
    expect(card('a').queryByLabelText('ဖျက်မယ်') !== null).toBe(del);
  });

  test('a report with status 3 drops the bar and the delete button and makes the card tappable', async () => {
    await show([row('a', 2, { progress: 37 })]);
    const reporter = registerPlatformChannel('vn.tolmek/downloader', () => null);
    // The service's own end of the channel reports to the app's handler.
    await act(async () => {
      await reporter.invokeMethod('updateProgress', { task_id: 'a', status: 3, progress: 100 });
    });
    await settle(20);
    expect(screen.queryByTestId('downloaded-progress-a')).toBeNull();
    expect(card('a').queryByLabelText('ဖျက်မယ်')).toBeNull();
    expect(card('a').getByText('ဆရာတော် ဦးဇောတိက')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'တရား a' })).toBeTruthy();
  });

  test('a failed card does nothing when tapped', async () => {
    await show([row('a', 4)]);
    expect(screen.queryByRole('button', { name: 'တရား a' })).toBeNull();
  });

  test('a missing picture copy shows the placeholder of its kind', async () => {
    existing.add('/Tavelo/tmp/b');
    await show([row('a', 3), row('b', 3, { type: 1 })]);
    expect(card('a').getByTestId('downloaded-placeholder')).toBeTruthy();
    expect(card('b').getByTestId('downloaded-picture')).toBeTruthy();
  });
});

test('three tasks of one day and two of the day before show two headings', async () => {
  const h = 3_600_000;
  await show([
    row('a', 3, { time_created: day + 3 * h }),
    row('b', 3, { time_created: day + 2 * h }),
    row('c', 3, { time_created: day + h }),
    row('d', 3, { time_created: day - 24 * h }),
    row('e', 3, { time_created: day - 25 * h }),
  ]);
  expect(screen.getByText('သိမ်းထားသောတရားနှင့် စာအုပ်များ')).toBeTruthy();
  const headings = screen.getAllByText(/^\d+ March 2020$/);
  expect(headings.map((t) => t.props.children)).toEqual(['2 March 2020', '1 March 2020']);
});

test('deleting with confirmation removes the file and the card; the last leaves the empty view', async () => {
  await show([row('a', 4)]);
  fireEvent.press(card('a').getByLabelText('ဖျက်မယ်'));
  await settle(20);
  expect(screen.getByText('ဖျက်မှာသေချာလား')).toBeTruthy();
  fireEvent.press(screen.getByText('မလုပ်သေးပါ'));
  await settle(20);
  expect(calls.some((c) => c.method === 'remove')).toBe(false);
  fireEvent.press(card('a').getByLabelText('ဖျက်မယ်'));
  await settle(20);
  fireEvent.press(within(screen.getByTestId('ky-alert')).getByText('ဖျက်မယ်'));
  await settle(50);
  expect(calls.find((c) => c.method === 'remove')?.arguments).toEqual({
    task_id: 'a',
    should_delete_content: true,
  });
  expect(screen.getByText('သိမ်းထားတဲ့တရားများမရှိသေးပါ။')).toBeTruthy();
  expect(screen.queryByText('ပြန်ရယူမယ်')).toBeNull();
});

describe('opening a finished item', () => {
  const openSheet = async (id: string) => {
    fireEvent.press(screen.getByRole('button', { name: `တရား ${id}` }));
    await settle();
    fireEvent(screen.getByTestId('ky-choice-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
    await settle();
  };

  test('a talk whose file is there plays it from the file', async () => {
    const opened = jest.spyOn(playerSheet, 'kyShowPlayerBottomSheet').mockImplementation(() => {});
    existing.add('/Tavelo/Audio/a.mp3');
    await show([row('a', 3)]);
    await openSheet('a');
    fireEvent.press(screen.getByLabelText('ဖွင့်မယ်'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    const [talk, isStart] = opened.mock.calls[0];
    expect([talk?.path, talk?.isLocal, talk?.idMonk, isStart]).toEqual([
      '/Tavelo/Audio/a.mp3',
      true,
      0,
      true,
    ]);
  });

  test('a book opens in the host reader', async () => {
    const host: unknown[] = [];
    const end = registerPlatformChannel('com.velnor.tavelo/main', (call) => host.push(call));
    existing.add('/Tavelo/Audio/a.mp3');
    await show([row('a', 3, { type: 1, online_id: 9 })]);
    await openSheet('a');
    fireEvent.press(screen.getByLabelText('ဖွင့်ဖတ်မယ်'));
    await settle();
    expect(host).toEqual([
      { method: 'openBookReader', arguments: { path: '/Tavelo/Audio/a.mp3', bookId: 9 } },
    ]);
    end.unregister();
  });

  test('a file that is gone shows the snack bar and the task stays', async () => {
    await show([row('a', 3)]);
    await openSheet('a');
    fireEvent.press(screen.getByLabelText('ဖွင့်မယ်'));
    await settle();
    expect(screen.getByText('သိမ်းထားတဲ့ဖိုင်မရှိတော့ပါ။ ပြန်ဒေါင်းလုပ်လုပ်ရန်လိုအပ်ပါတယ်။')).toBeTruthy();
    expect(screen.getByTestId('downloaded-card-a')).toBeTruthy();
  });
});

test('the search box: spaces search, clearing reloads everything', async () => {
  await show([row('a', 3, { title: 'a b' }), row('c', 3, { title: 'cd' })]);
  fireEvent.changeText(screen.getByTestId('ky-search-input'), ' ');
  fireEvent(screen.getByTestId('ky-search-input'), 'submitEditing');
  await settle(50);
  expect(screen.queryByText('cd')).toBeNull();
  expect(screen.getByText('a b')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('ဖျက်ရန်'));
  await settle(50);
  expect(screen.getByText('cd')).toBeTruthy();
});

test('a failed query shows the error view; its retry loads again', async () => {
  service.unregister();
  service = registerPlatformChannel('vn.tolmek/downloader', () => {
    throw new Error('gone');
  });
  await show([]);
  expect(screen.getByText('အချက်အလက်များမရယူနိုင်ပါ။')).toBeTruthy();
  service.unregister();
  service = registerPlatformChannel('vn.tolmek/downloader', () => [row('a', 3)]);
  fireEvent.press(screen.getByText('ပြန်ရယူမယ်'));
  await settle(50);
  expect(screen.getByTestId('downloaded-card-a')).toBeTruthy();
});

test('scrolling near the end asks for the next page once; the home tab has no back button', async () => {
  const many = Array.from({ length: 60 }, (_, i) => row(`t${i}`, 3, { time_created: day - i }));
  service.unregister();
  service = registerPlatformChannel('vn.tolmek/downloader', (call) => {
    calls.push(call);
    const query = (call.arguments as { query: string }).query;
    const [, offset, count] = /LIMIT (\d+), (\d+)$/.exec(query)!.map(Number);
    return many.slice(offset, offset + count);
  });
  await show([]);
  expect(screen.queryByLabelText('ရှေ့သို့')).toBeNull();
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('downloaded-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 5000 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
  scroll(1000); // far from the end: nothing
  scroll(4150); // 150 from the end
  scroll(4200);
  await settle(50);
  // The page queries; the storage line above the list asks for the finished tasks too.
  const queries = calls.filter(
    (c) =>
      c.method === 'loadTasksWithRawQuery' &&
      /LIMIT/.test((c.arguments as { query: string }).query),
  );
  expect(
    queries.map((c) => /LIMIT \d+, \d+$/.exec((c.arguments as { query: string }).query)?.[0]),
  ).toEqual(['LIMIT 0, 50', 'LIMIT 50, 50']);
});
