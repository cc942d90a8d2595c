import type { Documents } from '../platform/documents/documents';
import type { PreferenceStore } from '../platform/preference_store';
import { StorageKeys } from '../config/storage_keys';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/** The stored list of content ids: JSON text of a list of texts; anything else is refused. */
function readContentIds(stored: string | null): string[] {
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value)) throw new Error(`${StorageKeys.downloadedContent} is not a list`);
  return value.filter((item): item is string => typeof item === 'string');
}

/**
 * Episode audio already on the device, under the documents directory's "downloads" folder, so
 * that the player can use the file instead of the stream; a file is used when it is present. The
 * download service writes the files and, through this store, their list. Where there is no
 * documents directory (the browser), nothing is ever found.
 */
export class OfflineStorageService {
  private _downloadsDirectory: string | null = null;
  private _initialized = false;
  /** The initialisation under way, which callers that come together share. */
  private _starting: Promise<void> | null = null;
  private readonly _downloadedContent = new Set<string>();

  constructor(
    private readonly _documents: Documents,
    private readonly _preferences: PreferenceStore,
  ) {}

  get downloadsDirectory(): string | null {
    return this._downloadsDirectory;
  }

  get downloadedContent(): ReadonlySet<string> {
    return this._downloadedContent;
  }

  /** Once done, nothing; a failed one is tried again by the next call. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._starting ??= this._start().finally(() => (this._starting = null));
    return this._starting;
  }

  private async _start(): Promise<void> {
    try {
      this._downloadsDirectory = await this._prepareDownloadsDirectory();
    } catch (error) {
      logger.warn(`OfflineStorageService initialization error: ${errorText(error)}`);
      return;
    }
    await this._loadDownloadedContentList();
    this._initialized = true;
  }

  /** The file of a content id ("episode_42" → …/downloads/episode_42.mp3) when it is there. */
  getLocalAudioPath(contentId: string): string | null {
    if (this._downloadsDirectory === null) return null;
    const path = this._contentPath(contentId);
    return path !== null && this._documents.fileExistsSync(path) ? path : null;
  }

  /** Where the audio of a content id lies once downloaded; null without a downloads directory. */
  private _contentPath(contentId: string): string | null {
    return this._downloadsDirectory === null
      ? null
      : `${this._downloadsDirectory}/${contentId}.mp3`;
  }

  /** Lists or unlists a downloaded content id; the list in memory follows only a stored change. */
  async setDownloaded(contentId: string, downloaded: boolean): Promise<void> {
    if (downloaded === this._downloadedContent.has(contentId)) return;
    const next = new Set(this._downloadedContent);
    if (downloaded) next.add(contentId);
    else next.delete(contentId);
    await this._saveDownloadedContentList(next);
  }

  async clearDownloaded(): Promise<void> {
    await this._saveDownloadedContentList(new Set());
  }

  private async _saveDownloadedContentList(ids: ReadonlySet<string>): Promise<void> {
    await this._preferences.setItem(StorageKeys.downloadedContent, JSON.stringify([...ids]));
    this._downloadedContent.clear();
    for (const id of ids) this._downloadedContent.add(id);
  }

  private async _prepareDownloadsDirectory(): Promise<string | null> {
    const documentsDirectory = await this._documents.directory();
    if (documentsDirectory === null) return null;
    const downloads = `${documentsDirectory}/downloads`;
    if (!(await this._documents.directoryExists(downloads))) {
      await this._documents.createDirectory(downloads);
    }
    return downloads;
  }

  private async _loadDownloadedContentList(): Promise<void> {
    try {
      const ids = readContentIds(await this._preferences.getItem(StorageKeys.downloadedContent));
      for (const id of ids) this._downloadedContent.add(id);
    } catch (error) {
      logger.warn(`Error loading downloaded content list: ${errorText(error)}`);
    }
  }
}
