import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import {
  InfinityBloc,
  InfinityFetch,
  InfinityLoaded,
  InfinityRefresh,
} from '../blocs/base/infinity_bloc';
import { KyApiError } from '../resources/ky_api_error';
import { kyMarkKept } from '../resources/ky_kept_answer';
import { BaseInfinityList, InfinityList } from './ky_base_infinity_list';
import { SearchWidget } from './ky_search_widget';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A list whose pages are scripted: sizes[n-1] records on page n, -1 a failure.
class Scripted extends InfinityBloc<number> {
  readonly requests: string[] = [];
  constructor(readonly sizes: number[]) {
    super();
  }
  async retrieveData(page: number, searchTerm: string): Promise<number[]> {
    this.requests.push(`${page}:${searchTerm}`);
    const size = this.sizes[page - 1] ?? 0;
    if (size < 0) throw new Error('down');
    return Array.from({ length: size }, (_, i) => (page - 1) * 100 + i);
  }
  async retrieveDownloadedIds() {
    return [];
  }
}

let bloc: Scripted;

// A page over the scripted machine, rows of plain text.
function TestPage({ canSearch = true }: { canSearch?: boolean }) {
  return (
    <BaseInfinityList
      titleText="ရှာရန်စာ"
      canSearch={canSearch}
      infinityBloc={() => {
        bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(context) => (
        <InfinityList
          pageContext={context}
          itemTileWidget={(item: number) => <Text testID={`row-${item}`}>{`row ${item}`}</Text>}
        />
      )}
    />
  );
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function mount(sizes: number[], canSearch = true) {
  bloc = new Scripted(sizes);
  render(<TestPage canSearch={canSearch} />);
  await settle();
}

// Scrolls so that the end is `toEnd` pixels below the visible part.
function scrollTo(toEnd: number) {
  fireEvent.scroll(screen.getByTestId('ky-infinity-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3000 - 600 - toEnd },
      contentSize: { width: 360, height: 3000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

describe('InfinityList without a network', () => {
  // Page 1 comes from the store, saved at `savedAt`; later pages get no answer until `online`.
  const savedAt = new Date(2026, 11, 20, 9, 5).getTime();
  let online = false;
  async function mountKept() {
    online = false;
    await mount([30, 30]);
    const original = bloc.retrieveData.bind(bloc);
    bloc.retrieveData = async (page, term) => {
      const list = await original(page, term);
      if (page === 1 && !online) return kyMarkKept(list, savedAt);
      if (!online) throw new KyApiError('network', 'no answer');
      return list;
    };
    bloc.add(new InfinityRefresh());
    await settle();
  }

  it('says since when the list was kept; its retry reloads from page 1', async () => {
    await mountKept();
    expect(screen.getByTestId('ky-kept-line')).toHaveTextContent(
      'အင်တာနက်မရပါ။ ၂၀၂၆ ဒီဇင်ဘာ ၂၀ ရက်၊ ၀၉:၀၅ က သိမ်းထားသောစာရင်းကို ပြထားပါသည်။',
      { exact: false },
    );
    online = true;
    fireEvent.press(screen.getByTestId('ky-kept-retry'));
    await settle();
    expect(screen.queryByTestId('ky-kept-line')).toBeNull();
    expect(bloc.requests.at(-1)).toBe('1:');
  });

  it('a next page without an answer keeps the rows; scrolling does not ask again, its retry does', async () => {
    await mountKept();
    scrollTo(0);
    await settle();
    expect(screen.getByTestId('ky-page-failed')).toBeTruthy();
    expect(screen.getByTestId('row-0')).toBeTruthy();
    const asked = bloc.requests.length;
    scrollTo(0);
    await settle();
    expect(bloc.requests).toHaveLength(asked);
    online = true;
    fireEvent.press(screen.getByTestId('ky-page-retry'));
    await settle();
    expect(bloc.requests.at(-1)).toBe('2:');
    expect(screen.queryByTestId('ky-page-failed')).toBeNull();
  });
});

describe('InfinityList', () => {
  it.each([
    ['at 200 it fetches', 200, ['1:', '2:']],
    ['at 0 it fetches', 0, ['1:', '2:']],
    ['at 201 it does not', 201, ['1:']],
  ])('%s', async (_name, toEnd, requests) => {
    await mount([30, 30]);
    scrollTo(toEnd);
    await settle();
    expect(bloc.requests).toEqual(requests);
  });

  it('fetches once while a page is on its way, then again once it is shown', async () => {
    await mount([30, 30, 30]);
    let finish!: () => void;
    const original = bloc.retrieveData.bind(bloc);
    bloc.retrieveData = async (page, term) => {
      if (page === 2) await new Promise<void>((r) => (finish = r));
      return original(page, term);
    };
    scrollTo(100);
    scrollTo(50);
    scrollTo(0);
    await settle();
    expect(bloc.requests).toEqual(['1:']);
    finish();
    await settle();
    expect(bloc.requests).toEqual(['1:', '2:']);
    scrollTo(10);
    await settle();
    expect(bloc.requests).toEqual(['1:', '2:', '3:']);
  });

  it('shows the bottom loader until the end; at the end scrolling fetches nothing', async () => {
    await mount([30, 0]);
    expect(screen.getByTestId('ky-bottom-loader')).toBeTruthy();
    scrollTo(0);
    await settle();
    expect((bloc.state as InfinityLoaded<number>).hasReachedMax).toBe(true);
    expect(screen.queryByTestId('ky-bottom-loader')).toBeNull();
    scrollTo(0);
    await settle();
    expect(bloc.requests).toEqual(['1:', '2:']);
  });

  it('hides the keyboard on any scroll', async () => {
    await mount([30]);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    scrollTo(2000);
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    ['a failed page', [-1], 'အချက်အလက်များမရယူနိုင်ပါ။'],
    ['an empty first page', [0], 'အချက်အလက်များမရှိသေးပါ။'],
  ])('%s shows its message; the retry reloads from page 1', async (_name, sizes, message) => {
    await mount(sizes);
    expect(screen.getByText(message)).toBeTruthy();
    bloc.sizes[0] = 3;
    fireEvent.press(screen.getByText('ပြန်ရယူမယ်'));
    await settle();
    expect(screen.getByTestId('row-2')).toBeTruthy();
    expect(bloc.requests).toEqual(['1:', '1:']);
  });

  it('a short list can still be pulled to reload (phones: the refresh control)', async () => {
    await mount([3]);
    const list = screen.getByTestId('ky-infinity-list');
    expect(list.props.alwaysBounceVertical).toBe(true);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(bloc.requests).toEqual(['1:', '1:']);
  });
});

describe('the page frame and its search box', () => {
  it.each([
    ['a blank text does nothing', '   ', 'ရှာရန်', ['1:']],
    ['spaces around a text stay', ' ပဋ္ဌာန်း ', 'ရှာရန်', ['1:', '1: ပဋ္ဌာန်း ']],
    ['clear reloads although blank', '   ', 'ဖျက်ရန်', ['1:', '1:']],
  ])('%s', async (_name, text, button, requests) => {
    await mount([3]);
    const box = screen.getByTestId('ky-search-input');
    fireEvent.changeText(box, text);
    fireEvent.press(screen.getByLabelText(button));
    await settle();
    expect(bloc.requests).toEqual(requests);
    if (button === 'ဖျက်ရန်') expect(box.props.value).toBe('');
  });

  it('submits from the keyboard with the text as typed', async () => {
    await mount([3]);
    fireEvent.changeText(screen.getByTestId('ky-search-input'), 'x ');
    fireEvent(screen.getByTestId('ky-search-input'), 'submitEditing');
    await settle();
    expect(bloc.requests).toEqual(['1:', '1:x ']);
  });

  it('without search shows a title bar with the title instead', async () => {
    await mount([3], false);
    expect(screen.queryByTestId('ky-search-input')).toBeNull();
    expect(screen.getByText('ရှာရန်စာ')).toBeTruthy();
  });

  it('closes its machine when the screen goes away', async () => {
    await mount([3]);
    screen.unmount();
    expect(bloc.isClosed).toBe(true);
  });

  it('a search box without onBack has no back button', () => {
    render(<SearchWidget searchHint="h" initialText="start" onSearch={() => undefined} />);
    expect(screen.queryByLabelText('ရှေ့သို့')).toBeNull();
    expect(screen.getByTestId('ky-search-input').props.value).toBe('start');
  });
});
