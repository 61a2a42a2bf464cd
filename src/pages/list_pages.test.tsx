import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { InfinityBloc, InfinityFetch, InfinitySearch } from '../blocs/base/infinity_bloc';
import { BlocProvider } from '../blocs/bloc_react';
import { KyDhamma } from '../models/ky_dhamma';
import { KyDhammaMonk } from '../models/ky_dhamma_monk';
import { KyMonk } from '../models/ky_monk';
import { DownloadTask } from '../task_downloader';
import { kyCloseAllSheets, KySheetHost } from '../widgets/ky_bottom_sheet';
import { kyShowPlayerBottomSheet } from '../widgets/ky_player_bottom_sheet';
import { DhammaList } from './dhamma_list_page';
import { MonkList, MonkListPage } from './monk_list_page';
import { DhammaSearchList } from './search_page';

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
    private readonly ids: number[] | undefined,
  ) {
    super();
  }
  async retrieveData(page: number, term: string) {
    this.terms.push(term);
    return page === 1 ? this.rows : [];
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

async function show<T>(bloc: Fixed<T>, list: React.ReactElement) {
  bloc.add(new InfinityFetch());
  // One view at the root: a fired layout event that nothing handles stops there.
  render(
    <View>
      <BlocProvider create={() => bloc}>{list}</BlocProvider>
      <KySheetHost />
    </View>,
  );
  await settle();
}

const context = { showSnackBar: jest.fn() };

afterEach(async () => {
  kyCloseAllSheets();
  await act(async () => new Promise((r) => setTimeout(r, 400)));
  jest.clearAllMocks();
});

describe('talk lists', () => {
  it('puts the speaker header over the first talk, also after a search; marks downloaded talks', async () => {
    const bloc = new Fixed(talks, [5002]);
    await show(bloc, <DhammaList pageContext={context} monk={monk} />);
    const header = screen.getByTestId('ky-monk-header');
    expect(within(header).getByText('ဦးဇောတိက')).toBeTruthy();
    expect(within(header).getByText('တရား 75 ပုဒ်')).toBeTruthy();
    expect(screen.queryByTestId('ky-downloaded-mark-5001')).toBeNull();
    expect(screen.getByTestId('ky-downloaded-mark-5002')).toBeTruthy();
    expect(screen.getByTestId('ky-dhamma-row-5002').props.accessibilityLabel).toBe(
      'ပဋ္ဌာန်း (၂), ဒေါင်းလုပ်လုပ်ထားပြီး',
    );
    bloc.add(new InfinitySearch('ပဋ္ဌာန်း'));
    await settle();
    expect(screen.getAllByTestId('ky-monk-header')).toHaveLength(1);
  });

  it.each([
    [2, true],
    [1, false],
  ])('page type %s: new-talks header %s', async (pageType, shown) => {
    await show(
      new Fixed(withSpeakers, []),
      <DhammaSearchList pageContext={context} pageType={pageType} />,
    );
    expect(screen.queryAllByTestId('ky-new-talks-header')).toHaveLength(shown ? 1 : 0);
    expect(screen.getAllByText('ဦးပညာသာမိ')).toHaveLength(2);
  });
});

// The tap: what the download service holds decides the sheet; the choice decides the rest.
describe('tapping a talk', () => {
  async function tapFirst(held: DownloadTask | undefined, choice: string | null) {
    const bloc = new Fixed(talks, []);
    await show(bloc, <DhammaList pageContext={context} monk={monk} />);
    const list = screen.UNSAFE_getByType(DhammaList).instance as DhammaList;
    const check = jest.spyOn(list, 'checkDownloadTaskExisted').mockResolvedValue(held);
    const download = jest.spyOn(list, 'downloadFile').mockResolvedValue();
    await act(async () => fireEvent.press(screen.getByTestId('ky-dhamma-row-5001')));
    await settle();
    fireEvent(screen.getByTestId('ky-choice-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
    const title = held ? 'ဒေါင်းလုပ်လုပ်ထားတာရှိနေပါတယ်။' : 'မေတ္တာ (၁)';
    expect(within(screen.getByTestId('ky-choice-sheet')).getByText(title)).toBeTruthy();
    if (choice) fireEvent.press(screen.getByText(choice, { includeHiddenElements: true }));
    else fireEvent.press(screen.getByTestId('ky-sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(check).toHaveBeenCalledWith({ onlineId: 5001, downloadType: 0 });
    return { download };
  }

  it('plays from the server after "Play"', async () => {
    await tapFirst(undefined, 'ဖွင့်မယ်။');
    expect(kyShowPlayerBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'http://h/audio/talk_5001.wav',
        isLocal: false,
        name: 'ဦးဇောတိက',
      }),
      true,
    );
  });

  it('downloads with the speaker as author and picture after "Download"', async () => {
    const { download } = await tapFirst(undefined, 'ဒေါင်းလုပ်လုပ်မယ်။');
    expect(download).toHaveBeenCalledWith(
      'http://h/audio/talk_5001.wav',
      0,
      5001,
      'မေတ္တာ (၁)',
      'ဦးဇောတိက',
      'sayardaw_1001.jpg',
    );
    expect(kyShowPlayerBottomSheet).not.toHaveBeenCalled();
  });

  const held = new DownloadTask({
    taskId: 't1',
    onlineId: 5001,
    title: 'မေတ္တာ (၁)',
    savedDir: '/d/Audio',
    filename: '17.wav',
    author: 'ဦးဇောတိက',
  });

  it('plays the held file after "Play" in the already-downloaded sheet', async () => {
    await tapFirst(held, 'ဖွင့်မယ်။');
    expect(kyShowPlayerBottomSheet).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/d/Audio/17.wav', isLocal: true }),
      true,
    );
  });

  it.each([
    ['"Not now"', 'မလုပ်သေးပါ။', held],
    ['a dismissal of the held sheet', null, held],
    ['a dismissal of the choice sheet', null, undefined],
  ])('does nothing after %s', async (_name, choice, task) => {
    const { download } = await tapFirst(task, choice);
    expect(kyShowPlayerBottomSheet).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('MonkListPage', () => {
  it.each([
    [1, 'ဆရာတော်ကြီးများရှာရန်', true],
    [2, 'အလုပ်ပေးတရားတော်များ', false],
    [3, 'ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်းတရာတော်များ', false],
    [9, 'ဆရာတော်ကြီးများရှာရန်', true],
  ])('list type %s: title "%s", search box %s', (listType, title, canSearch) => {
    const page = new MonkListPage({ listType });
    expect(page.titleText).toBe(title);
    expect(page.canSearch).toBe(canSearch);
    page.infinityBloc.close();
  });

  it('rows show the name and the count between its two texts, 0 included', async () => {
    const monks = [new KyMonk({ id: 1, name: 'ဦးက', count: 0 }), monk];
    await show(new Fixed(monks, undefined), <MonkList pageContext={context} />);
    expect(screen.getByText('တရား 0 ပုဒ်')).toBeTruthy();
    expect(screen.getByTestId('ky-monk-row-1001').props.accessibilityLabel).toBe('ဦးဇောတိက');
  });
});
