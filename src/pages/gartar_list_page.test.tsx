import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kyPushNamed } from '../navigation';
import { localPageModules } from '../platform/web_view';
import { kyRoutes } from '../routes';
import {
  gartarCounts,
  GartarListPage,
  gartarTitles,
  gartarVerseAt,
  getSubGartarTitles,
} from './gartar_list_page';

jest.mock('../navigation', () => ({ kyPushNamed: jest.fn(), kyPop: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => jest.mocked(kyPushNamed).mockClear());

async function renderList() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GartarListPage />
    </SafeAreaProvider>,
  );
  // The icons' font finishes loading after the first draw.
  await act(async () => undefined);
}

const digits = (n: number) => String(n).replace(/\d/g, (d) => '၀၁၂၃၄၅၆၇၈၉'[Number(d)]);
const versesOf = (group: number) => screen.queryAllByTestId(new RegExp(`^gartar-verse-${group}-`));

test('eight groups, each header counting, as text beside it, the verses shown under it', async () => {
  await renderList();
  expect(gartarCounts).toEqual(['၂', '၃', '၁၂', '၂', '၃', '၂', '၂', '၄']);
  expect(screen.queryAllByTestId(/^gartar-header-/)).toHaveLength(8);
  gartarTitles.forEach((title, i) => {
    const header = within(screen.getByTestId(`gartar-header-${i + 1}`));
    expect(header.getByText(title)).toBeTruthy();
    expect(header.getByText(`ဂါထာ ${digits(versesOf(i + 1).length)} ပုဒ်`)).toBeTruthy();
  });
  expect(versesOf(3)).toHaveLength(12);
  expect(within(versesOf(8)[0]).getByText('ဓမ္မစကြာ')).toBeTruthy();
});

test.each([8, 100, -1, 2.5, NaN])('index %p gives the eighth group', (index) => {
  expect(getSubGartarTitles(index)).toBe(getSubGartarTitles(7));
});

test('every verse row opens its bundled page, and no page is left without a verse', async () => {
  await renderList();
  const rows = screen.getAllByTestId(/^gartar-verse-/);
  for (const row of rows) fireEvent.press(row);
  const paths = jest
    .mocked(kyPushNamed)
    .mock.calls.map(([, verse]) => (verse as { assetPath: string }).assetPath);
  expect(paths).toHaveLength(30);
  expect(paths[0]).toBe('assets/html/d_1_1.html');
  expect(paths[29]).toBe('assets/html/d_8_4.html');
  expect(paths.filter((p) => p.startsWith('assets/html/d_3_'))).toEqual(
    Array.from({ length: 12 }, (_, i) => `assets/html/d_3_${i + 1}.html`),
  );
  expect(Object.keys(localPageModules).sort()).toEqual([...paths].sort());
  for (const path of paths) expect(existsSync(join(__dirname, '../..', path))).toBe(true);
});

test.each([
  ['the first verse', 1, 1, 'ဘုရားပင့်', 'assets/html/d_1_1.html'],
  ['the twelfth of the third group', 3, 12, 'ပုဗ္ဗဏှသုတ်', 'assets/html/d_3_12.html'],
  ['the last verse', 8, 4, 'ဓါရဏပရိတ်တော်', 'assets/html/d_8_4.html'],
])('tapping %s pushes its page with its title', async (_, group, verse, title, assetPath) => {
  await renderList();
  fireEvent.press(screen.getByTestId(`gartar-verse-${group}-${verse}`));
  expect(kyPushNamed).toHaveBeenLastCalledWith('/gartar_detail', { title, assetPath });
});

test('headers show the title and "ဂါထာ n ပုဒ်"; the sticky headers are on', async () => {
  await renderList();
  expect(screen.getByText('ပရိတ်ကြီး ၁၁ သုတ်')).toBeTruthy();
  expect(screen.getByText('ဂါထာ ၁၂ ပုဒ်')).toBeTruthy();
  // Each group's header cell is one of the scroller's sticky children.
  const sticky = screen.getByTestId('gartar-list').props.stickyHeaderIndices as number[];
  expect(sticky).toHaveLength(8);
});

test('a verse URL names its place in the library and a reload finds the verse again', () => {
  const row = kyRoutes['/gartar_detail'];
  const verse = gartarVerseAt(3, 12)!;
  expect(row.params!(verse)).toEqual({ group: '3', verse: '12' });
  expect(row.screen(undefined, { group: '3', verse: '12' }).props).toEqual(verse);
  // A place with no verse (or not a number) opens the list instead.
  for (const params of [{ group: '3', verse: '13' }, { group: '0', verse: '1' }, { group: 'x' }]) {
    expect(row.screen(undefined, params).type).toBe(
      kyRoutes['/gartar_list'].screen(undefined, {}).type,
    );
  }
});
