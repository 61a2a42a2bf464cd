import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KyBook } from '../models/ky_book';
import { BookList } from '../pages/book_list_page';
import type { KyPageContext } from './ky_base_infinity_list';

const pageContext: KyPageContext = { showSnackBar: () => undefined };
const book = new KyBook({
  id: 301,
  title: 'ဗုဒ္ဓဝင်',
  author: 'ဦးဇောတိက',
  description: 'စာအုပ်',
  size: '4 KB',
  thumbnail: 'http://127.0.0.1:4100/covers/cover_301.png',
  url: 'ciphered',
});

test.each([
  ['among the downloaded ids', [300, 301], true],
  ['not among them', [300], false],
  ['with no ids read', undefined, false],
])('a book %s is marked accordingly', async (_title, ids, marked) => {
  const list = new BookList({ pageContext });
  render(list.itemTileWidget(book, 0, ids));
  // The icon font loads first.
  await act(async () => undefined);
  expect(screen.queryByTestId('ky-downloaded-mark-301') !== null).toBe(marked);
  expect(screen.getByText('ဗုဒ္ဓဝင်')).toBeTruthy();
  expect(screen.getByText('ဖိုင်အရွယ်အစား : 4 KB')).toBeTruthy();
});

test('the whole row is one button named by the title', () => {
  const list = new BookList({ pageContext });
  const tile = list.itemTileWidget(book, 0, []);
  const onTap = jest.fn();
  render({ ...tile, props: { ...tile.props, onTap } });
  fireEvent.press(screen.getByRole('button', { name: 'ဗုဒ္ဓဝင်' }));
  expect(onTap).toHaveBeenCalledWith(book);
});
