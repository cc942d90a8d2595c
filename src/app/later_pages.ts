// The pages' chunk: the navigation stack and the pages after the splash, with what only they need:
// their services, the installed facilities they use, the theme, the dialogs, the query cache's
// frame and the update checks.
export { createPageServices } from './page_services';
export { installedPagePlatform } from './page_platform';
export { PagesRoot } from './pages_root';
