import type { ApiResponse } from './records/api_response_model';
import type { Category, Story, StoryDetailsResponse } from './records/content_model';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import type { ApiService } from './api_service';

const PREFIX = '📡 ContentApiService: ';

interface Texts {
  /** The error text, for the user, when the reply gives no message or something throws. */
  readonly fallback: string;
  /** The log line's beginning for an error raised on the way. */
  readonly logPrefix: string;
}

const CATEGORIES: Texts = {
  fallback: 'دسته‌بندی‌ها بارگذاری نشد',
  logPrefix: 'Get categories error: ',
};
const STORIES: Texts = {
  fallback: 'داستان‌ها بارگذاری نشد',
  logPrefix: 'Get stories error: ',
};
const STORIES_BY_CATEGORY: Texts = { ...STORIES, logPrefix: 'Get stories by category error: ' };
const STORY: Texts = {
  fallback: 'داستان بارگذاری نشد',
  logPrefix: 'Get story error: ',
};
const TRACK_PLAY: Texts = {
  fallback: 'پخش ثبت نشد',
  logPrefix: '❌ ContentApiService: Track play count error: ',
};

/**
 * The content endpoints as plain results, or none (false) with an error text in Persian. It
 * never throws; its loading flag and last error text can be read back.
 */
export class ContentApiService {
  private _isLoading = false;
  private _error: string | null = null;

  constructor(private readonly _api: ApiService) {}

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  getCategories(): Promise<readonly Category[] | null> {
    return this._load(CATEGORIES, () => this._api.getCategories());
  }

  getStories(): Promise<readonly Story[] | null> {
    return this._load(STORIES, () => this._api.getStories());
  }

  /** The first page (ten stories) of a category, most popular first. */
  getStoriesByCategory(categoryId: number): Promise<readonly Story[] | null> {
    return this._load(
      STORIES_BY_CATEGORY,
      () => this._api.getStoriesByCategory(categoryId),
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
    return this._load(STORY, () => this._api.getStory(storyId));
  }

  /** Reports one play; true when the service accepted it. */
  async trackEpisodePlay(episodeId: number): Promise<boolean> {
    this._start();
    try {
      const response = await this._api.trackEpisodePlay(episodeId);
      this._isLoading = false;
      if (response.success) {
        logger.debug(`✅ ContentApiService: Successfully tracked play for episode ${episodeId}`);
        return true;
      }
      this._error = response.message ?? TRACK_PLAY.fallback;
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
      this._isLoading = false;
      report?.(response);
      if (response.success && response.data !== null) return response.data;
      this._error = response.message ?? texts.fallback;
      return null;
    } catch (error) {
      this._fail(texts, error);
      return null;
    }
  }

  private _start(): void {
    this._isLoading = true;
    this._error = null;
  }

  private _fail(texts: Texts, error: unknown): void {
    this._isLoading = false;
    this._error = texts.fallback;
    logger.debug(texts.logPrefix + errorText(error));
  }
}
