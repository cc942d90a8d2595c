// The pages' chunk: the navigation stack and the pages after the splash, with what only they need: their services, the
// installed facilities they use, the query cache's frame and the update checks.
export * as pages from './pages';
export { UpdateChecks } from '../screens/updates/update_checks';
export { createPageServices } from '../page_services';
export { installedPagePlatform } from '../page_platform';
export { KeptServerState, PageFrame } from './page_frame';
export { AppStack } from '../app_stack';
