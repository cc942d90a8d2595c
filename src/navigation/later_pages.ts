// The pages' chunk: the navigation stack and the pages after the splash, with what only they need: their services, the
// installed facilities they use, the theme, the dialogs, the query cache's frame and the update checks.
export * as pages from './pages';
export { createPageServices } from '../app/page_services';
export { installedPagePlatform } from '../app/page_platform';
export { PageFrame } from './page_frame';
export { preloadPages } from './lazy_pages';
export { PagesRoot } from '../app/pages_root';
