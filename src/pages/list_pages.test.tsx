import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { InfinityBloc, InfinityFetch } from '../blocs/base/infinity_bloc';
import { config } from '../config';
import { KyBook } from '../models/ky_book';
import { KyDhamma } from '../models/ky_dhamma';
import { KyDhammaMonk } from '../models/ky_dhamma_monk';
import { KyMonk } from '../models/ky_monk';
import { registerPlatformChannel, type PlatformChannelEnd } from '../platform/channels';
import { files } from '../platform/files';
import { imageCache } from '../platform/image_cache';
import { storagePermission } from '../platform/permissions';
import { KyRepository } from '../resources/ky_repository';
import { BaseInfinityList, type KyPageContext } from '../widgets/ky_base_infinity_list';
import { kyCloseAllSheets, KySheetHost } from '../widgets/ky_bottom_sheet';
import { kyShowPlayerBottomSheet } from '../widgets/ky_player_bottom_sheet';
import { BookList } from './book_list_page';
import { DhammaList } from './dhamma_list_page';
import { MonkList, MonkListPage } from './monk_list_page';
import { SearchPage } from './search_page';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../widgets/ky_player_bottom_sheet', () => ({
  kyIsPlayerShown: false,
  kyShowPlayerBottomSheet: jest.fn(),
}));

// A machine over fixed records, so the lists can be shown without a server.
class Fixed<T> extends InfinityBloc<T> {
  readonly terms: string[] = [];
  constructor(
    private readonly rows: T[],
    public ids: number[] | undefined,
  ) {
    super();
  }
  async retrieveData(page: number, term: string) {
    this.terms.push(term);
    return page === 1 ? this.rows.filter((r) => JSON.stringify(r).includes(term)) : [];
  }
  async retrieveDownloadedIds() {
    return this.ids;
  }
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const monk = new KyMonk({ id: 1001, name: 'ဦးဇောတိက', img: 'sayardaw_1001.jpg', count: 75 });
const talks = [
  new KyDhamma({
    id: 5001,
    title: 'မေတ္တာ (၁)',
    path: 'http://h/audio/talk_5001.wav',
    idMonk: 1001,
  }),
  new KyDhamma({
    id: 5002,
    title: 'ပဋ္ဌာန်း (၂)',
    path: 'http://h/audio/talk_5002.wav',
    idMonk: 1001,
  }),
];
const withSpeakers = talks.map(
  (t) => new KyDhammaMonk({ ...t, name: 'ဦးပညာသာမိ', img: 'http://h/p.jpg' }),
);

// The screen as a user meets it: the page frame with its search box, over a fixed machine.
async function show<T>(bloc: Fixed<T>, list: (context: KyPageContext) => ReactElement) {
  // One view at the root: a fired layout event that nothing handles stops there.
  render(
    <View>
      <BaseInfinityList
        titleText="ရှာရန်"
        infinityBloc={() => {
          bloc.add(new InfinityFetch());
          return bloc;
        }}
        infinityListWidget={list}
      />
      <KySheetHost />
    </View>,
  );
  await settle();
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('ky-search-input'), text);
  fireEvent(screen.getByTestId('ky-search-input'), 'submitEditing');
  await settle();
}

// The phone's download service behind its channel: the task it holds, and the calls made.
type Row = Record<string, string | number | null>;
let held: Row | undefined;
let calls: { method: string; arguments: unknown }[];
let service: PlatformChannelEnd;
let present: Set<string>;

beforeEach(() => {
  held = undefined;
  calls = [];
  present = new Set();
  service = registerPlatformChannel('vn.tolmek/downloader', (call) => {
    calls.push(call);
    if (call.method === 'loadTasksWithRawQuery') return held ? [held] : [];
    if (call.method === 'enqueue') return 'task-1';
    if (call.method === 'loadOnlineIds') return [];
    return null;
  });
  jest.spyOn(files, 'exists').mockImplementation(async (p) => present.has(p));
  jest.spyOn(files, 'documentDirectory').mockResolvedValue('/d');
  jest.spyOn(files, 'directoryExists').mockResolvedValue(true);
  jest.spyOn(files, 'writeBytes').mockResolvedValue();
  jest.spyOn(storagePermission, 'status').mockResolvedValue('granted');
  jest
    .spyOn(imageCache, 'cachedPicture')
    .mockResolvedValue({ bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  kyCloseAllSheets();
  await act(async () => new Promise((r) => setTimeout(r, 400)));
  service.unregister();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('talk lists', () => {
  it('puts the speaker header over the first talk, also after a search; marks downloaded talks', async () => {
    await show(new Fixed(talks, [5002]), (c) => <DhammaList pageContext={c} monk={monk} />);
    const header = screen.getByTestId('ky-monk-header');
    expect(within(header).getByText('ဦးဇောတိက')).toBeTruthy();
    expect(within(header).getByText('တရား 75 ပုဒ်')).toBeTruthy();
    expect(screen.queryByTestId('ky-downloaded-mark-5001')).toBeNull();
    expect(screen.getByTestId('ky-downloaded-mark-5002')).toBeTruthy();
    expect(screen.getByTestId('ky-dhamma-row-5002').props.accessibilityLabel).toBe(
      'ပဋ္ဌာန်း (၂), ဒေါင်းလုပ်လုပ်ထားပြီး',
    );
    await search('ပဋ္ဌာန်း');
    expect(screen.queryByTestId('ky-dhamma-row-5001')).toBeNull();
    expect(screen.getAllByTestId('ky-monk-header')).toHaveLength(1);
  });

  it('a download that completes marks its row at once', async () => {
    const bloc = new Fixed(talks, []);
    await show(bloc, (c) => <DhammaList pageContext={c} monk={monk} />);
    expect(screen.queryByTestId('ky-downloaded-mark-5001')).toBeNull();
    bloc.ids = [5001];
    // The service's own end of the channel reports to the app.
    const reporter = registerPlatformChannel('vn.tolmek/downloader', () => null);
    await act(async () => {
      await reporter.invokeMethod('updateProgress', { task_id: 't', status: 3, progress: 100 });
    });
    await settle();
    expect(screen.getByTestId('ky-downloaded-mark-5001')).toBeTruthy();
  });

  it.each([
    // page type, route argument, new-talks header, search text asked, text in the box
    ['newTalks', undefined, true, '', ''],
    ['search', ' ပဋ္ဌာန်း ', false, ' ပဋ္ဌာန်း ', ' ပဋ္ဌာန်း '],
  ] as const)(
    'the %s page opened with %p: its header, first request and search box',
    async (pageType, argument, header, asked, box) => {
      const getAllDhamma = jest
        .spyOn(KyRepository.prototype, 'getAllDhamma')
        .mockResolvedValue(withSpeakers);
      render(<SearchPage pageType={pageType} searchText="" argument={argument} />);
      await settle();
      expect(getAllDhamma.mock.calls).toEqual([[1, asked]]);
      expect(screen.getByTestId('ky-search-input').props.value).toBe(box);
      expect(screen.queryAllByTestId('ky-new-talks-header')).toHaveLength(header ? 1 : 0);
      expect(screen.getAllByText('ဦးပညာသာမိ')).toHaveLength(2);
      // A search keeps the header where it was.
      await search('မေတ္တာ');
      expect(getAllDhamma).toHaveBeenLastCalledWith(1, 'မေတ္တာ');
      expect(screen.queryAllByTestId('ky-new-talks-header')).toHaveLength(header ? 1 : 0);
    },
  );
});

// The tap: what the download service holds decides the sheet; the choice decides the rest.
describe('tapping a talk', () => {
  const task: Row = {
    task_id: 't1',
    status: 3,
    progress: 100,
    url: 'http://h/audio/talk_5001.wav',
    file_name: '17.wav',
    saved_dir: '/d/Audio',
    type: 0,
    online_id: 5001,
    title: 'မေတ္တာ (၁)',
    author: 'ဦးဇောတိက',
    picture: '/d/tmp/17',
    time_created: 0,
  };
  const alreadyDownloaded = 'ဒေါင်းလုပ်လုပ်ထားတာရှိနေပါတယ်။';

  it.each([
    // what is held, the sheet's title, the choice, the talk played, the download handed over
    [
      'nothing held: "Play" streams from the server',
      'none',
      'မေတ္တာ (၁)',
      'ဖွင့်မယ်။',
      { path: 'http://h/audio/talk_5001.wav', isLocal: false, name: 'ဦးဇောတိက' },
      null,
    ],
    [
      'nothing held: "Download" goes with the speaker as author and picture',
      'none',
      'မေတ္တာ (၁)',
      'ဒေါင်းလုပ်လုပ်မယ်။',
      null,
      {
        url: 'http://h/audio/talk_5001.wav',
        download_type: 0,
        online_id: 5001,
        title: 'မေတ္တာ (၁)',
        author: 'ဦးဇောတိက',
      },
    ],
    [
      'a held file: "Play" plays it',
      'file',
      alreadyDownloaded,
      'ဖွင့်မယ်။',
      { path: '/d/Audio/17.wav', isLocal: true },
      null,
    ],
    ['a held file: "Not now" does nothing', 'file', alreadyDownloaded, 'မလုပ်သေးပါ။', null, null],
    ['a held file: a dismissal does nothing', 'file', alreadyDownloaded, null, null, null],
    ['nothing held: a dismissal does nothing', 'none', 'မေတ္တာ (၁)', null, null, null],
    // The row keeps its mark, but its file has gone: the download is offered again.
    ['a task whose file has gone', 'task', 'မေတ္တာ (၁)', null, null, null],
  ] as const)('%s', async (_name, holds, title, choice, played, enqueued) => {
    if (holds !== 'none') held = task;
    if (holds === 'file') present.add('/d/Audio/17.wav');
    await show(new Fixed(talks, [5001]), (c) => <DhammaList pageContext={c} monk={monk} />);
    await act(async () => fireEvent.press(screen.getByTestId('ky-dhamma-row-5001')));
    await settle();
    fireEvent(screen.getByTestId('ky-choice-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
    expect(within(screen.getByTestId('ky-choice-sheet')).getByText(title)).toBeTruthy();
    if (choice) fireEvent.press(screen.getByText(choice, { includeHiddenElements: true }));
    else fireEvent.press(screen.getByTestId('ky-sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => new Promise((r) => setTimeout(r, 400)));

    expect(calls[0]).toEqual({
      method: 'loadTasksWithRawQuery',
      arguments: { query: 'SELECT * FROM task WHERE online_id = 5001 AND type = 0 LIMIT 1' },
    });
    if (played) {
      // With the list it was started from, to play on through.
      expect(kyShowPlayerBottomSheet).toHaveBeenCalledWith(
        expect.objectContaining(played),
        true,
        expect.objectContaining({ after: expect.any(Function) }),
      );
    } else {
      expect(kyShowPlayerBottomSheet).not.toHaveBeenCalled();
    }
    const handedOver = calls.filter((c) => c.method === 'enqueue').map((c) => c.arguments);
    expect(handedOver).toEqual(enqueued ? [expect.objectContaining(enqueued)] : []);
    if (enqueued) {
      expect(imageCache.cachedPicture).toHaveBeenCalledWith(`${config.imageHost}sayardaw_1001.jpg`);
      expect(screen.getByTestId('ky-snack-bar')).toHaveTextContent(
        '(မေတ္တာ (၁)) ဒေါင်းလုပ်စလုပ်နေပါသည်။',
        { exact: false },
      );
    }
  });
});

describe('MonkListPage', () => {
  it.each([
    ['all', 'ဆရာတော်ကြီးများရှာရန်', true, 'getMonks'],
    ['meditation', 'အလုပ်ပေးတရားတော်များ', false, 'getMediationList'],
    ['daily', 'ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်းတရာတော်များ', false, 'getDailyList'],
  ] as const)('the %s list: title "%s", search box %s', async (kind, title, canSearch, op) => {
    const asked = jest.spyOn(KyRepository.prototype, op).mockResolvedValue([monk]);
    render(<MonkListPage listType={kind} />);
    await settle();
    expect(asked).toHaveBeenCalledWith(1, '');
    expect(screen.getByTestId('ky-monk-row-1001')).toBeTruthy();
    if (canSearch) {
      expect(screen.getByTestId('ky-search-input').props.placeholder).toBe(title);
      await search('ဇော');
      expect(asked).toHaveBeenLastCalledWith(1, 'ဇော');
    } else {
      expect(screen.queryByTestId('ky-search-input')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it('rows show the name and the count between its two texts, 0 included', async () => {
    const monks = [new KyMonk({ id: 1, name: 'ဦးက', count: 0 }), monk];
    await show(new Fixed(monks, undefined), (c) => <MonkList pageContext={c} />);
    expect(screen.getByText('တရား 0 ပုဒ်')).toBeTruthy();
    expect(screen.getByTestId('ky-monk-row-1001').props.accessibilityLabel).toBe('ဦးဇောတိက');
  });
});

describe('BookList', () => {
  it.each([
    ['among the downloaded ids', [300, 301], true],
    ['not among them', [300], false],
    ['with no ids read', undefined, false],
  ])('a book %s is marked accordingly, also after a search', async (_name, ids, marked) => {
    const book = new KyBook({ id: 301, title: 'ဗုဒ္ဓဝင်', author: 'ဦးဇောတိက', size: '4 KB' });
    await show(new Fixed([book], ids), (c) => <BookList pageContext={c} />);
    expect(screen.queryByTestId('ky-downloaded-mark-301') !== null).toBe(marked);
    await search('ဗုဒ္ဓ');
    expect(screen.queryByTestId('ky-downloaded-mark-301') !== null).toBe(marked);
  });
});
