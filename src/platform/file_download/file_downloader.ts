export interface DownloadProgress {
  readonly bytesWritten: number;
  /** Null when the server did not say how long the body is. */
  readonly totalBytes: number | null;
}

export interface DownloadOptions {
  onProgress(progress: DownloadProgress): void;
  /** Aborting it ends the transfer; the promise then rejects. */
  readonly signal: AbortSignal;
}

/** Writes a network resource into a file on the device. */
export interface FileDownloader {
  /**
   * Settles once the whole body is at `path`, replacing any file there. Rejects on a network
   * failure, a refusal by the server or an abort; a part of the body may then be left at `path`.
   */
  download(url: string, path: string, options: DownloadOptions): Promise<void>;
}
