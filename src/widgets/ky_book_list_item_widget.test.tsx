import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InfinityBloc, InfinityFetch } from '../blocs/base/infinity_bloc';
import { BlocProvider } from '../blocs/bloc_react';
import { KyBook } from '../models/ky_book';
import { BookList } from '../pages/book_list_page';
import type { KyPageContext } from './ky_base_infinity_list';
import { KyBookListItemWidget } from './ky_book_list_item_widget';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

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

// The one book, with the downloaded ids the case gives, so the list shows it without a server.
class OneBook extends InfinityBloc<KyBook> {
  constructor(private readonly ids: number[] | undefined) {
    super();
  }
  async retrieveData(page: number) {
    return page === 1 ? [book] : [];
  }
  async retrieveDownloadedIds() {
    return this.ids;
  }
}

test.each([
  ['among the downloaded ids', [300, 301], true],
  ['not among them', [300], false],
  ['with no ids read', undefined, false],
])('a book %s is marked accordingly', async (_title, ids, marked) => {
  const bloc = new OneBook(ids);
  bloc.add(new InfinityFetch());
  render(
    <BlocProvider create={() => bloc}>
      <BookList pageContext={pageContext} />
    </BlocProvider>,
  );
  // The page and the icon font arrive after the first draw.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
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
