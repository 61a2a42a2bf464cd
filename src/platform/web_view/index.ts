// The page view of each platform, under one name.
import { LocalPageViewImpl } from './local_page_view';
import type { LocalPageViewComponent } from './types';

export const LocalPageView: LocalPageViewComponent = LocalPageViewImpl;
export { localPageModule, localPageModules } from './local_pages';
export * from './types';
