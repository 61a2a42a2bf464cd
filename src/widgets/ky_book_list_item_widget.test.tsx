import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KyBook } from '../models/ky_book';
import { KyBookListItemWidget } from './ky_book_list_item_widget';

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
  ['a downloaded book', true],
  ['any other', false],
])('%s is marked accordingly', async (_title, marked) => {
  render(<KyBookListItemWidget isDownloaded={marked} book={book} onTap={() => undefined} />);
  // The icon font loads first.
  await act(async () => undefined);
  expect(screen.queryByTestId('ky-downloaded-mark-301') !== null).toBe(marked);
  expect(screen.getByText('ဗုဒ္ဓဝင်')).toBeTruthy();
  expect(screen.getByText('ဖိုင်အရွယ်အစား : 4 KB')).toBeTruthy();
});

test('the whole row is one button named by the title', () => {
  const onTap = jest.fn();
  render(<KyBookListItemWidget isDownloaded={false} book={book} onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: 'ဗုဒ္ဓဝင်' }));
  expect(onTap).toHaveBeenCalledWith(book);
});
