import * as LaterPages from './later_pages';

export type LaterPagesModule = typeof LaterPages;

/** The pages' chunk; an app bundle carries it, the web build fetches it after the first screen. */
export const loadLaterPages = (): Promise<LaterPagesModule> => Promise.resolve(LaterPages);
