// The list screens pushed over the home screen, fetched together the first time one opens: they
// share the paged list, its machine and the rows, which a chunk each would fetch with the page.
export { BookListPage } from './book_list_page';
export { DhammaListPage } from './dhamma_list_page';
export { ImageListPage } from './image_list_page';
export { ListenHistoryPage } from './listen_history_page';
export { MonkListPage } from './monk_list_page';
export { SearchPage } from './search_page';
export { VideoListPage } from './video_list_page';
