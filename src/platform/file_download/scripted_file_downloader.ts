import type { MemoryDocuments } from '../documents/memory_documents';
import type { DownloadOptions, FileDownloader } from './file_downloader';

/** One transfer a test moves on by hand; a part of the body stays in the file, as on Android. */
export class ScriptedTransfer {
  private _settled = false;

  constructor(
    readonly url: string,
    readonly path: string,
    private readonly _options: DownloadOptions,
    private readonly _files: MemoryDocuments,
    private readonly _resolve: () => void,
    private readonly _reject: (error: Error) => void,
  ) {
    _options.signal.addEventListener('abort', () => this.fail('The download was aborted'));
  }

  get settled(): boolean {
    return this._settled;
  }

  progress(bytesWritten: number, totalBytes: number | null): void {
    if (this._settled) return;
    this._files.putFile(this.path, bytesWritten);
    this._options.onProgress({ bytesWritten, totalBytes });
  }

  complete(bytes: number): void {
    if (this._settled) return;
    this.progress(bytes, bytes);
    this._settled = true;
    this._resolve();
  }

  fail(message: string): void {
    if (this._settled) return;
    this._settled = true;
    this._reject(new Error(message));
  }
}

/** Stand-in for tests: every download waits for the test to move its transfer on. */
export class ScriptedFileDownloader implements FileDownloader {
  readonly transfers: ScriptedTransfer[] = [];

  constructor(private readonly _files: MemoryDocuments) {}

  download(url: string, path: string, options: DownloadOptions): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.transfers.push(new ScriptedTransfer(url, path, options, this._files, resolve, reject));
    });
  }

  /** The latest transfer. */
  get current(): ScriptedTransfer {
    const transfer = this.transfers[this.transfers.length - 1];
    if (transfer === undefined) throw new Error('No download was started');
    return transfer;
  }
}
