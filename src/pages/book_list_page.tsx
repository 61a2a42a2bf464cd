import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { kyDownloadType } from '../blocs/base/ky_online_ids';
import { BookBloc } from '../blocs/book_bloc';
import type { KyBook } from '../models/ky_book';
import { kyOpenBookReader } from '../resources/ky_book_reader';
import { kyDecryptLink } from '../resources/ky_common';
import { kyBookSizeNote } from '../resources/ky_download_cost';
import { KyRepository } from '../resources/ky_repository';
import { bookListTexts } from '../texts/book_list';
import {
  BaseInfinityList,
  InfinityList,
  useListDownloads,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyBookListItemWidget } from '../widgets/ky_book_list_item_widget';
import {
  kyBuildModalBottomSheetListTile,
  kyShowCustomModalBottomSheet,
} from '../widgets/ky_choice_sheet';

const BOOK = kyDownloadType.book;

/** The service's books, searchable by name; downloaded ones are marked. */
export function BookListPage() {
  return (
    <BaseInfinityList
      titleText={bookListTexts.searchHint}
      infinityBloc={() => {
        const bloc = new BookBloc({ repository: KyRepository.instance });
        bloc.add(new InfinityFetch());
        return bloc;
      }}
      infinityListWidget={(context) => <BookList pageContext={context} />}
    />
  );
}

export function BookList({ pageContext }: { pageContext: KyPageContext }) {
  const { checkDownloadTaskExisted, downloadFile } = useListDownloads(pageContext);

  /**
   * A book held on the phone can be opened; any other can be downloaded, from its deciphered
   * link. A failure on the way (the task query, the link) ends the tap quietly.
   */
  const _onTapBook = async (book: KyBook): Promise<void> => {
    const t = bookListTexts;
    try {
      const task = await checkDownloadTaskExisted({ onlineId: book.id ?? 0, downloadType: BOOK });
      if (task) {
        const choice = await kyShowCustomModalBottomSheet(
          [
            kyBuildModalBottomSheetListTile('play-arrow', 0, t.open),
            kyBuildModalBottomSheetListTile('close', 1, t.notNow),
          ],
          t.alreadyDownloaded,
        );
        if (choice === 0) kyOpenBookReader(task);
        return;
      }
      const choice = await kyShowCustomModalBottomSheet(
        [
          kyBuildModalBottomSheetListTile('file-download', 1, t.download),
          kyBuildModalBottomSheetListTile('close', 0, t.notNow),
        ],
        book.title ?? '',
        kyBookSizeNote(book.size),
      );
      if (choice !== 1) return;
      const address = await kyDecryptLink(book.url ?? '');
      await downloadFile(address, BOOK, book.id ?? 0, book.title, book.author, book.thumbnail);
    } catch (e) {
      console.log(`Book tap ended: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const itemTileWidget = (
    item: KyBook,
    _index: number,
    downloadedIds: readonly number[] | undefined,
  ) => (
    <KyBookListItemWidget
      isDownloaded={item.id !== undefined && (downloadedIds ?? []).includes(item.id)}
      book={item}
      onTap={_onTapBook}
    />
  );
  return <InfinityList pageContext={pageContext} itemTileWidget={itemTileWidget} />;
}
