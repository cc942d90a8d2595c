import type { ApiResponse } from './records/api_response_model';
import type { Category, Story, StoryDetailsResponse } from './records/content_model';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { ApiService } from './api_service';

const PREFIX = '📡 ContentApiService: ';

interface Texts {
  /** The error text when the reply gives no message. */
  readonly fallback: string;
  /** What precedes the text of an error raised on the way. */
  readonly errorPrefix: string;
  /** The log line's beginning for an error raised on the way. */
  readonly logPrefix: string;
}

const CATEGORIES: Texts = {
  fallback: 'Failed to load categories',
  errorPrefix: 'Error loading categories: ',
  logPrefix: 'Get categories error: ',
};
const STORIES: Texts = {
  fallback: 'Failed to load stories',
  errorPrefix: 'Error loading stories: ',
  logPrefix: 'Get stories error: ',
};
const STORIES_BY_CATEGORY: Texts = { ...STORIES, logPrefix: 'Get stories by category error: ' };
const STORY: Texts = {
  fallback: 'Failed to load story',
  errorPrefix: 'Error loading story: ',
  logPrefix: 'Get story error: ',
};
const TRACK_PLAY: Texts = {
  fallback: 'Failed to track play count',
  errorPrefix: 'Error tracking play count: ',
  logPrefix: '❌ ContentApiService: Track play count error: ',
};

/**
 * The content endpoints as screens use them: plain results, or none (false) with an error text.
 * It never throws; its loading flag and error text notify listeners on every change.
 */
export class ContentApiService extends ChangeNotifier {
  private static _instance: ContentApiService | null = null;
  private _isLoading = false;
  private _error: string | null = null;

  private constructor() {
    super();
  }

  static get instance(): ContentApiService {
    ContentApiService._instance ??= new ContentApiService();
    return ContentApiService._instance;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  getCategories(): Promise<readonly Category[] | null> {
    return this._load(CATEGORIES, () => ApiService.instance.getCategories());
  }

  getStories(): Promise<readonly Story[] | null> {
    return this._load(STORIES, () => ApiService.instance.getStories());
  }

  /** The first page (ten stories) of a category, most popular first. */
  getStoriesByCategory(categoryId: number): Promise<readonly Story[] | null> {
    return this._load(
      STORIES_BY_CATEGORY,
      () => ApiService.instance.getStoriesByCategory(categoryId),
      (response) => {
        logger.debug(`${PREFIX}getStoriesByCategory - Category ID: ${categoryId}`);
        logger.debug(
          `${PREFIX}API Response - Success: ${response.success}, ` +
            `Data: ${response.data?.length ?? 0} items`,
        );
        if (response.success && response.data !== null) {
          logger.debug(
            `${PREFIX}✅ Successfully loaded ${response.data.length} stories for category ${categoryId}`,
          );
        } else {
          logger.debug(
            `${PREFIX}❌ Failed to load stories - Message: ${response.message ?? 'null'}`,
          );
        }
      },
    );
  }

  getStory(storyId: number): Promise<StoryDetailsResponse | null> {
    return this._load(STORY, () => ApiService.instance.getStory(storyId));
  }

  /** Reports one play; true when the service accepted it. */
  async trackEpisodePlay(episodeId: number): Promise<boolean> {
    this._start();
    try {
      const response = await ApiService.instance.trackEpisodePlay(episodeId);
      this._setLoading(false);
      if (response.success) {
        logger.debug(`✅ ContentApiService: Successfully tracked play for episode ${episodeId}`);
        return true;
      }
      this._setError(response.message ?? TRACK_PLAY.fallback);
      logger.debug(
        `❌ ContentApiService: Failed to track play count - ${response.message ?? 'null'}`,
      );
      return false;
    } catch (error) {
      this._fail(TRACK_PLAY, error);
      return false;
    }
  }

  /** The common course of the list and record operations. */
  private async _load<T>(
    texts: Texts,
    request: () => Promise<ApiResponse<T>>,
    report?: (response: ApiResponse<T>) => void,
  ): Promise<T | null> {
    this._start();
    try {
      const response = await request();
      this._setLoading(false);
      report?.(response);
      if (response.success && response.data !== null) return response.data;
      this._setError(response.message ?? texts.fallback);
      return null;
    } catch (error) {
      this._fail(texts, error);
      return null;
    }
  }

  private _start(): void {
    this._setLoading(true);
    this._setError(null);
  }

  private _fail(texts: Texts, error: unknown): void {
    this._setLoading(false);
    this._setError(texts.errorPrefix + errorText(error));
    logger.debug(texts.logPrefix + errorText(error));
  }

  private _setLoading(isLoading: boolean): void {
    this._isLoading = isLoading;
    this.notifyListeners();
  }

  private _setError(error: string | null): void {
    this._error = error;
    this.notifyListeners();
  }
}
