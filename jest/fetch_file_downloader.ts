/*
 * Streams a fetch response and records the size received so far in the in-memory files, reporting
 * progress after each chunk.
 */
import type { MemoryDocuments } from '../src/platform/documents/memory_documents';
import type { DownloadOptions, FileDownloader } from '../src/platform/file_download';

/** Downloads over real HTTP into in-memory files, chunk by chunk, as the device's downloader does. */
export class FetchFileDownloader implements FileDownloader {
  /** Every progress report, in order. */
  readonly reports: { bytesWritten: number; totalBytes: number | null }[] = [];

  constructor(private readonly _files: MemoryDocuments) {}

  async download(url: string, path: string, { onProgress, signal }: DownloadOptions) {
    const reply = await fetch(url, { signal });
    if (!reply.ok || reply.body === null) throw new Error(`Unable to download: ${reply.status}`);
    // A missing header gives Number(null), which is 0, so the total is reported as null, as it is
    // for a length of zero.
    const length = Number(reply.headers.get('content-length'));
    const totalBytes = length > 0 ? length : null;
    let bytesWritten = 0;
    const reader = reply.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytesWritten += value.byteLength;
      // The running total is passed, not the chunk's size: chunks of 4 and 6 bytes give 4, then
      // 10. An abort midway rejects and leaves the last recorded size in place.
      this._files.putFile(path, bytesWritten);
      this.reports.push({ bytesWritten, totalBytes });
      onProgress({ bytesWritten, totalBytes });
    }
  }
}
