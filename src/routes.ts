import { createElement, type ReactElement } from 'react';

import { KyVideo } from './models/ky_video';
import { KyMonk } from './models/ky_monk';
import type { JsonValue } from './platform/json';
import { gartarVerseAt, type GartarVerse } from './pages/gartar_library';
import { HomePage } from './pages/home_page';
import { kyLazyScreen } from './widgets/ky_lazy_screen';

// The home screen (with its two tabs) is drawn at once; every screen pushed over it is loaded
// when first opened, so the first visit fetches and runs only what the home screen needs.
const listPages = () => import('./pages/list_pages');
/**
 * The code of the screens after the menu (a speaker's talks, the downloaded screen, the verse
 * list), fetched ahead of the first tap.
 */
export const kyLoadListPages = listPages;
const BookListPage = kyLazyScreen(async () => (await listPages()).BookListPage);
const DhammaListPage = kyLazyScreen(async () => (await listPages()).DhammaListPage);
const ImageListPage = kyLazyScreen(async () => (await listPages()).ImageListPage);
const ListenHistoryPage = kyLazyScreen(async () => (await listPages()).ListenHistoryPage);
const MonkListPage = kyLazyScreen(async () => (await listPages()).MonkListPage);
const SearchPage = kyLazyScreen(async () => (await listPages()).SearchPage);
const VideoListPage = kyLazyScreen(async () => (await listPages()).VideoListPage);
const VideoPlayerPage = kyLazyScreen(
  async () => (await import('./pages/video_player_page')).VideoPlayerPage,
);
const GartarDetailPage = kyLazyScreen(
  async () => (await import('./pages/gartar_detail_page')).GartarDetailPage,
);
const InfoPageScaffold = kyLazyScreen(
  async () => (await import('./pages/info_page')).InfoPageScaffold,
);
const DownloadPageScaffold = kyLazyScreen(async () => {
  const { buildDownloadPageScaffold } = await listPages();
  return function DownloadPageScaffold() {
    return buildDownloadPageScaffold();
  };
});
const GartarListPage = kyLazyScreen(async () => (await listPages()).GartarListPage);

/** Path parameters of a route's web URL, as the address bar gives them back after a reload. */
export type KyRouteParams = Readonly<Record<string, string | undefined>>;

/** The argument each route takes; `undefined` for a route opened by its name alone. */
export interface KyRouteArguments {
  /** The home screen: the menu and the downloaded tab. */
  '/': undefined;
  '/book_list': undefined;
  '/image_list': undefined;
  '/video_list': undefined;
  /** The downloaded screen as a full screen of its own, with a back button. */
  '/downloaded': undefined;
  /** The video service's player on the video of the record. */
  '/video_player': KyVideo;
  '/monk_list': undefined;
  '/mediation_list': undefined;
  '/daily_list': undefined;
  /** The speaker whose talks are listed. */
  '/dhamma_list': KyMonk;
  /** The search text, exactly as typed. */
  '/search_dhamma': string;
  '/new_dhamma_list': undefined;
  /** What the listener heard lately. */
  '/listen_history': undefined;
  /** The about screen as a full screen, until the menu shows it in its sheet. */
  '/info': undefined;
  '/gartar_list': undefined;
  /** One verse of the list, pushed on top of it. */
  '/gartar_detail': GartarVerse;
}

export type KyRouteName = keyof KyRouteArguments;

export interface KyRoute<A> {
  /** The URL path on the web, without the leading "/"; `:name` segments come from `params`. */
  readonly path: string;
  /**
   * Builds the screen. `argument` is what the caller passed; after a reload on the web only the
   * URL's `params` are left and `argument` is undefined.
   */
  readonly screen: (argument: A | undefined, params: KyRouteParams) => ReactElement;
  /** The URL's path parameters of an argument. */
  readonly params?: (argument: A) => Record<string, string>;
  /**
   * Keeps the argument in the web's history entry, so that a reload or the browser's back and
   * forward bring back the whole record, not only the address's parameters.
   */
  readonly keep?: KyKeptArgument<A>;
}

export interface KyKeptArgument<A> {
  readonly write: (argument: A) => JsonValue;
  /** Reads what `write` kept; fails or gives undefined for anything else. */
  readonly read: (kept: unknown) => A | undefined;
}

export type KyRouteTable = { readonly [N in KyRouteName]: KyRoute<KyRouteArguments[N]> };

// A shared link gives only the speaker's id: the page looks the rest up. A kept record of
// another speaker than the address names is not used.
function speakerOf(argument: KyMonk | undefined, params: KyRouteParams): KyMonk {
  const id = params.id === undefined ? undefined : Number(params.id);
  if (argument && (id === undefined || argument.id === id)) return argument;
  return new KyMonk({ id: id !== undefined && Number.isSafeInteger(id) ? id : undefined });
}

/** Every screen the root opens by name. */
export const kyRoutes: KyRouteTable = {
  '/': { path: '', screen: () => createElement(HomePage) },
  '/book_list': { path: 'book_list', screen: () => createElement(BookListPage) },
  '/image_list': { path: 'image_list', screen: () => createElement(ImageListPage) },
  '/video_list': { path: 'video_list', screen: () => createElement(VideoListPage) },
  '/downloaded': { path: 'downloaded', screen: () => createElement(DownloadPageScaffold) },
  '/video_player': {
    path: 'video_player/:vid',
    params: (video) => ({ vid: video.vid ?? '' }),
    keep: { write: (video) => video.toJson(), read: (kept) => KyVideo.fromJson(kept) },
    screen: (video, params) =>
      createElement(VideoPlayerPage, { vid: video?.vid ?? params.vid ?? '', title: video?.title }),
  },
  '/monk_list': {
    path: 'monk_list',
    screen: () => createElement(MonkListPage, { listType: 'all' }),
  },
  '/mediation_list': {
    path: 'mediation_list',
    screen: () => createElement(MonkListPage, { listType: 'meditation' }),
  },
  '/daily_list': {
    path: 'daily_list',
    screen: () => createElement(MonkListPage, { listType: 'daily' }),
  },
  '/dhamma_list': {
    path: 'dhamma_list/:id',
    params: (monk) => ({ id: String(monk.id ?? '') }),
    keep: { write: (monk) => monk.toJson(), read: (kept) => KyMonk.fromJson(kept) },
    screen: (monk, params) => {
      const speaker = speakerOf(monk, params);
      return createElement(DhammaListPage, { key: String(speaker.id), monk: speaker });
    },
  },
  '/search_dhamma': {
    path: 'search_dhamma/:text?',
    params: (text) => ({ text }),
    screen: (text, params) =>
      createElement(SearchPage, {
        pageType: 'search',
        searchText: '',
        argument: text ?? params.text ?? '',
      }),
  },
  '/new_dhamma_list': {
    path: 'new_dhamma_list',
    screen: () => createElement(SearchPage, { pageType: 'newTalks', searchText: '' }),
  },
  '/listen_history': { path: 'listen_history', screen: () => createElement(ListenHistoryPage) },
  '/info': { path: 'info', screen: () => createElement(InfoPageScaffold) },
  '/gartar_list': { path: 'gartar_list', screen: () => createElement(GartarListPage) },
  '/gartar_detail': {
    path: 'gartar_list/:group/:verse',
    // After a reload the place in the library names the verse; a place with none is the list.
    screen: (verse, params) => {
      const shown = verse ?? gartarVerseAt(Number(params.group), Number(params.verse));
      return shown ? createElement(GartarDetailPage, shown) : createElement(GartarListPage);
    },
    params: (verse) => {
      const [, group = '', number = ''] = /d_(\d+)_(\d+)\.html$/.exec(verse.assetPath) ?? [];
      return { group, verse: number };
    },
  },
};
