// The pages' chunk: the navigation stack, the sign-in's pages and home, with what only they need:
// their services, the installed facilities they use, the theme, the dialogs, the query cache's
// frame and the update checks. The pages after them come in a chunk of their own.
export { createPageServices } from './page_services';
export { installedPagePlatform } from './page_platform';
export { PagesRoot } from './pages_root';
