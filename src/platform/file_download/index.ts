/*
 * Holds the one downloader the process shares, Expo's until another is installed. Ask for it at
 * each use: a kept reference misses a later replacement.
 */
import { expoFileDownloader } from './expo_file_downloader';
import type { FileDownloader } from './file_downloader';

export type { DownloadOptions, DownloadProgress, FileDownloader } from './file_downloader';

let current: FileDownloader = expoFileDownloader;

export function fileDownloader(): FileDownloader {
  return current;
}

/** Replaces the downloader process-wide; tests install a scripted one. */
export function installFileDownloader(replacement: FileDownloader): void {
  current = replacement;
}
