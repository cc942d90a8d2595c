import type {
  Category,
  EpisodeDetailsResponse,
  Story,
  StoryDetailsResponse,
} from './records/content_model';
import { StoriesPage } from './records/stories_page';
import { logger } from '../utils/logger';
import { resultOf } from './envelope_result';
import { isOk, ok, PROBLEM_TEXTS } from './result';
import type { Result } from './result';
import type { ApiService } from './api_service';

const PREFIX = '📡 ContentApiService: ';

/**
 * The content endpoints for the screens: each gives its records, or the problem with a text for
 * the user. It never throws.
 */
export class ContentApiService {
  constructor(private readonly _api: ApiService) {}

  async getCategories(): Promise<Result<readonly Category[]>> {
    return resultOf(await this._api.getCategories(), PROBLEM_TEXTS.categoriesFailed);
  }

  async getStories(): Promise<Result<readonly Story[]>> {
    return resultOf(await this._api.getStories(), PROBLEM_TEXTS.storiesFailed);
  }

  /**
   * One page (ten stories) of a category, most popular first, with where it stands among the
   * category's pages and how many stories the category holds.
   */
  async getStoriesByCategory(categoryId: number, page = 1): Promise<Result<StoriesPage>> {
    const response = await this._api.getStoriesByCategory(categoryId, page);
    logger.debug(() => {
      const count = response.data?.length ?? 0;
      const outcome =
        response.success && response.data !== null
          ? `✅ Successfully loaded ${count} stories for category ${categoryId}`
          : `❌ Failed to load stories - Message: ${response.message ?? 'null'}`;
      return [
        `getStoriesByCategory - Category ID: ${categoryId}`,
        `API Response - Success: ${response.success}, Data: ${count} items`,
        outcome,
      ]
        .map((line) => PREFIX + line)
        .join('\n');
    });
    const stories = resultOf(response, PROBLEM_TEXTS.storiesFailed);
    if (!isOk(stories)) return stories;
    return ok(new StoriesPage({ stories: stories.value, pagination: response.pagination }));
  }

  async getStory(storyId: number): Promise<Result<StoryDetailsResponse>> {
    return resultOf(await this._api.getStory(storyId), PROBLEM_TEXTS.storyFailed);
  }

  /** The player says for itself what a missing episode means. */
  async getEpisode(episodeId: number): Promise<Result<EpisodeDetailsResponse>> {
    return resultOf(await this._api.getEpisode(episodeId), null);
  }

  /** Reports one play; the reply carries no data. */
  async trackEpisodePlay(episodeId: number): Promise<Result<null>> {
    const response = await this._api.trackEpisodePlay(episodeId);
    if (response.success) {
      logger.debug(`✅ ContentApiService: Successfully tracked play for episode ${episodeId}`);
      return ok(null);
    }
    logger.warn(`❌ ContentApiService: Failed to track play count - ${response.message ?? 'null'}`);
    return resultOf(response, PROBLEM_TEXTS.playNotTracked);
  }
}
