/*
 * Streams a network body straight into a file through expo-file-system, handing the caller's abort
 * signal on with it.
 */
import { File } from 'expo-file-system';

import type { FileDownloader } from './file_downloader';

export const expoFileDownloader = {
  async download(url, path, { onProgress, signal }) {
    await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      signal,
      // A total of 0 or -1 means an unknown length and becomes null; 2048 stays 2048.
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ bytesWritten, totalBytes: totalBytes > 0 ? totalBytes : null }),
    });
  },
} satisfies FileDownloader;
