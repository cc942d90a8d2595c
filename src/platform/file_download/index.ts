export type { DownloadOptions, DownloadProgress, FileDownloader } from './file_downloader';
