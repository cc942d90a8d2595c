import * as MorePages from './more_pages';

export type MorePagesModule = typeof MorePages;

/** The family, player and information pages; an app bundle carries them, the web fetches them. */
export const loadMorePages = (): Promise<MorePagesModule> => Promise.resolve(MorePages);
