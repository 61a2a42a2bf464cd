// The screens after the menu, fetched together at idle or the first time one opens: the list
// screens, the home screen's downloaded tab and the verse library's list. They share the paged
// and the sectioned list, their machines and the rows; in a chunk each, what two of them share
// would go into the common chunk the page fetches with the menu.
export { buildDownloadPageScaffold, DownloadedPage } from './downloaded_page';
export { GartarListPage } from './gartar_list_page';
export { BookListPage } from './book_list_page';
export { DhammaListPage } from './dhamma_list_page';
export { ImageListPage } from './image_list_page';
export { ListenHistoryPage } from './listen_history_page';
export { MonkListPage } from './monk_list_page';
export { SearchPage } from './search_page';
export { VideoListPage } from './video_list_page';
