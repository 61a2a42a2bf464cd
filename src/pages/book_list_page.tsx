import type { ReactElement } from 'react';

import { InfinityFetch } from '../blocs/base/infinity_bloc';
import { BookBloc } from '../blocs/book_bloc';
import type { KyBook } from '../models/ky_book';
import { kyOpenBookReader } from '../resources/ky_book_reader';
import { kyDecryptLink } from '../resources/ky_common';
import { kyBookSizeNote } from '../resources/ky_download_cost';
import { KyRepository } from '../resources/ky_repository';
import { kyTexts } from '../texts';
import {
  BaseInfinityList,
  InfinityList,
  type KyPageContext,
} from '../widgets/ky_base_infinity_list';
import { KyBookListItemWidget } from '../widgets/ky_book_list_item_widget';
import {
  kyBuildModalBottomSheetListTile,
  kyShowCustomModalBottomSheet,
} from '../widgets/ky_choice_sheet';

const BOOK = 1;

/** The service's books, searchable by name; downloaded ones are marked. */
export class BookListPage extends BaseInfinityList<BookBloc> {
  get titleText(): string {
    return kyTexts.bookList.searchHint;
  }

  protected createInfinityBloc(): BookBloc {
    const bloc = new BookBloc({ repository: KyRepository.instance });
    bloc.add(new InfinityFetch());
    return bloc;
  }

  infinityListWidget(context: KyPageContext): ReactElement {
    return <BookList pageContext={context} />;
  }
}

export class BookList extends InfinityList<BookBloc, KyBook> {
  itemTileWidget(item: KyBook, _index: number, downloadedIds: readonly number[] | undefined) {
    return (
      <KyBookListItemWidget
        isDownloaded={item.id !== undefined && (downloadedIds ?? []).includes(item.id)}
        book={item}
        onTap={this._onTapBook}
      />
    );
  }

  /**
   * A book held on the phone can be opened; any other can be downloaded, from its deciphered
   * link. A failure on the way (the task query, the link) ends the tap quietly.
   */
  private _onTapBook = async (book: KyBook): Promise<void> => {
    const t = kyTexts.bookList;
    try {
      const task = await this.checkDownloadTaskExisted({
        onlineId: book.id ?? 0,
        downloadType: BOOK,
      });
      if (task) {
        const choice = await kyShowCustomModalBottomSheet(
          [
            kyBuildModalBottomSheetListTile('play_arrow', 0, t.open),
            kyBuildModalBottomSheetListTile('close', 1, t.notNow),
          ],
          t.alreadyDownloaded,
        );
        if (choice === 0) kyOpenBookReader(task);
        return;
      }
      const choice = await kyShowCustomModalBottomSheet(
        [
          kyBuildModalBottomSheetListTile('file_download', 1, t.download),
          kyBuildModalBottomSheetListTile('close', 0, t.notNow),
        ],
        book.title ?? '',
        kyBookSizeNote(book.size),
      );
      if (choice !== 1) return;
      const address = await kyDecryptLink(book.url ?? '');
      await this.downloadFile(address, BOOK, book.id ?? 0, book.title, book.author, book.thumbnail);
    } catch (e) {
      console.log(`Book tap ended: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
}
