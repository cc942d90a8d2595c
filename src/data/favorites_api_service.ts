import type { Favorite, FavoriteToggleResponse } from './records/user_interaction_model';
import { resultOf } from './envelope_result';
import { ok, PROBLEM_TEXTS } from './result';
import type { Result } from './result';
import type { ApiService } from './api_service';

/**
 * The signed-in user's favourites: each operation gives its records, or the problem with the
 * service's message or a Persian fallback for the user. It never throws.
 */
export class FavoritesApiService {
  constructor(private readonly _api: ApiService) {}

  async addToFavorites(storyId: number): Promise<Result<FavoriteToggleResponse>> {
    return resultOf(await this._api.addToFavorites(storyId), PROBLEM_TEXTS.addFavoriteFailed);
  }

  /** A removal carries no data: the reply's success alone counts. */
  async removeFromFavorites(storyId: number): Promise<Result<null>> {
    const response = await this._api.removeFromFavorites(storyId);
    if (response.success) return ok(null);
    return resultOf(response, PROBLEM_TEXTS.removeFavoriteFailed);
  }

  /** The favourites in the service's order, each with its story as the catalogue reads it. */
  async getFavorites(): Promise<Result<readonly Favorite[]>> {
    return resultOf(await this._api.getFavorites(), PROBLEM_TEXTS.favoritesFailed);
  }
}
