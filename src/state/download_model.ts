/** Where an episode's download stands. */
export type DownloadState =
  | { readonly kind: 'notDownloaded' }
  | { readonly kind: 'waitingForWifi' }
  /** `progress` runs from 0 to 1; null while the length of the audio is not known. */
  | { readonly kind: 'downloading'; readonly progress: number | null }
  | { readonly kind: 'downloaded' };

/** unavailable: no downloads directory (the browser); storage: the device refused to keep it. */
export type DownloadFailure = 'unavailable' | 'network' | 'storage' | 'cancelled';

export type DownloadResult =
  { readonly ok: true } | { readonly ok: false; readonly failure: DownloadFailure };
