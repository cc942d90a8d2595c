import type { FileDownloader } from './file_downloader';

/** The browser has no documents directory to download into. */
export const expoFileDownloader = {
  download: async () => {
    throw new Error('The browser cannot keep downloads');
  },
} satisfies FileDownloader;
