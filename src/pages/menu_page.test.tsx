import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../blocs/bloc_react';
import { LoadMonksEvent, MenuBloc } from '../blocs/menu/menu_bloc';
import { KyMonk } from '../models/ky_monk';
import { kyPushNamed } from '../navigation';
import { KyPageStorage, KyPageStorageBucket } from '../widgets/ky_page_storage';
import { MenuPage, menuListViewKey } from './menu_page';

jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  kyPushNamed: jest.fn(),
}));

const monks = [
  new KyMonk({ id: 1, name: 'ဦးဇောတိက', img: 'a.jpg' }),
  new KyMonk({ id: 2, name: 'ဦးပညာသာမိ', img: 'b.jpg' }),
];

// The repository answers each request as the test says, in request order.
function showMenu(
  answers: (readonly KyMonk[] | Error | Promise<KyMonk[]>)[],
  bucket = new KyPageStorageBucket(),
) {
  const repository = {
    getMonkForHome: jest.fn(async () => {
      const next = answers.shift();
      if (!next || next instanceof Error) throw next ?? new Error('no answer');
      return next instanceof Promise ? next : [...next];
    }),
  };
  render(
    <BlocProvider
      create={() => {
        const bloc = new MenuBloc(repository);
        bloc.add(new LoadMonksEvent());
        return bloc;
      }}
    >
      <KyPageStorage bucket={bucket}>
        <MenuPage />
      </KyPageStorage>
    </BlocProvider>,
  );
  return repository;
}

const scrolledTo = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 360, height: 500 } },
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => jest.mocked(kyPushNamed).mockClear());

test.each([
  ['only spaces', '   ', null],
  ['nothing', '', null],
  ['a word with spaces around it', '  word  ', '  word  '],
  ['a tab and a word', '\tဓမ္မ', '\tဓမ္မ'],
])('a search for %s opens %p', async (_title, text, opened) => {
  showMenu([monks]);
  await settle();
  fireEvent.changeText(screen.getByTestId('ky-search-input'), text);
  fireEvent(screen.getByTestId('ky-search-input'), 'submitEditing');
  // Burmese text waits for the Zawgyi check.
  await settle();
  if (opened === null) expect(kyPushNamed).not.toHaveBeenCalled();
  else expect(kyPushNamed).toHaveBeenCalledWith('/search_dhamma', opened);
});

test('the strip: the loader, an error, the retry that shows the loader at once, the speakers', async () => {
  let release: (m: KyMonk[]) => void = () => undefined;
  showMenu([new Error('offline'), new Promise<KyMonk[]>((r) => (release = r))]);
  expect(screen.getByTestId('ky-loader')).toBeTruthy();
  await settle();
  expect(screen.getByText('အချက်အလက်များမရယူနိုင်ပါ။')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ပြန်ရယူမယ်' }));
  await settle();
  expect(screen.getByTestId('ky-loader')).toBeTruthy();
  release([...monks]);
  await settle();
  expect(screen.queryByTestId('ky-error')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'ဦးပညာသာမိ' }));
  expect(kyPushNamed).toHaveBeenCalledWith('/dhamma_list', monks[1]);
});

test('a long strip draws the cards that fit at once, and every card after the first frame', async () => {
  const many = Array.from({ length: 30 }, (_, i) => new KyMonk({ id: i + 1, name: `m${i + 1}` }));
  const frames: FrameRequestCallback[] = [];
  const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((f) => {
    frames.push(f);
    return frames.length;
  });
  try {
    showMenu([many]);
    await settle();
    const cards = () => screen.queryAllByTestId(/^monk-card-/).length;
    expect(cards()).toBeGreaterThan(0);
    expect(cards()).toBeLessThan(30);
    act(() => frames.forEach((f) => f(0)));
    await settle();
    expect(cards()).toBe(30);
  } finally {
    raf.mockRestore();
  }
});

test('the scroll position is kept, and a late report from a list already gone is not', async () => {
  const bucket = new KyPageStorageBucket();
  showMenu([monks], bucket);
  await settle();
  const list = screen.getByTestId('menu-list');
  fireEvent(list, 'contentSizeChange', 360, 900);
  fireEvent.scroll(list, scrolledTo(86));
  expect(bucket.readState(menuListViewKey)).toBe(86);
  const { onScroll } = list.props;
  screen.unmount();
  onScroll(scrolledTo(0));
  expect(bucket.readState(menuListViewKey)).toBe(86);
});

test('an empty speaker list is an empty strip, not an error', async () => {
  showMenu([[]]);
  await settle();
  expect(screen.getByTestId('menu-monk-strip')).toBeTruthy();
  expect(screen.queryByTestId('ky-error')).toBeNull();
  expect(screen.queryByTestId('ky-loader')).toBeNull();
});

test.each([
  ['ဆရာတော်ကြီးများ အားလုံး', '/monk_list'],
  ['တရားတော်အသစ်များ', '/new_dhamma_list'],
  ['ဓမ္မစင်္ကြာ၊ ပဋ္ဌာန်း၊ ပရိတ်တရာတော်များ', '/daily_list'],
  ['အလုပ်ပေးတရားတော်များ', '/mediation_list'],
  ['ဓမ္မစာအုပ်များ', '/book_list'],
  ['ဓမ္မ video များ', '/video_list'],
  ['ဓမ္မစာသားပုံများ', '/image_list'],
  ['ဂါထာတော်များ', '/gartar_list'],
])('the entry %s opens %s', async (label, route) => {
  showMenu([monks]);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(kyPushNamed).toHaveBeenCalledWith(route);
});
