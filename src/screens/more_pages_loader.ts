import * as MorePages from './more_pages';

export type MorePagesModule = typeof MorePages;

/** The pages after the sign-in and home; an app bundle carries them, the web fetches them. */
export const loadMorePages = (): Promise<MorePagesModule> => Promise.resolve(MorePages);
