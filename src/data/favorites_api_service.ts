/*
 * Turns the replies of three favourites calls on an ApiService into envelopes of the app's own
 * record types. Each method awaits its call inside a try block, rebuilds a good reply around a new
 * record, and hands a failed one on with a Persian fallback text for its action. A thrown error
 * goes to the debug log and comes back as a failure too, so callers branch on the envelope and
 * need no catch. No state is kept between calls.
 */
import { ApiResponse } from './records/api_response_model';
import {
  FavoriteItem,
  FavoriteResponse,
  FavoritesListResponse,
} from './records/user_interaction_model';
import { SharedTexts } from './texts';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';
import { problem } from './result';
import type { ApiService } from './api_service';

const ADD_FAILED = 'خطا در اضافه کردن به علاقه‌مندی‌ها';
const REMOVE_FAILED = 'خطا در حذف از علاقه‌مندی‌ها';
const LIST_FAILED = 'خطا در دریافت علاقه‌مندی‌ها';

/** The reply's failure as the user should read it: the service's message, else the fallback. */
function failureOf<T>(response: ApiResponse<unknown>, fallback: string): ApiResponse<T> {
  // A reply can arrive here with success true and data null, and may then carry no problem of its
  // own. It is filed as 'unreadable', so the failure handed on has a kind in either case.
  const failure =
    response.problem ??
    problem('unreadable', 'a successful reply without data', null, response.message);
  return ApiResponse.failure<T>(response.message ?? fallback, failure, response.errors);
}

/** Something threw on the way: the user reads the connection text, the log the error. */
function thrown<T>(error: unknown): ApiResponse<T> {
  logger.debug(`❌ FavoritesApiService: ${errorText(error)}`);
  return ApiResponse.failure<T>(
    SharedTexts.connectionError,
    problem('unreadable', errorText(error)),
  );
}

function succeeded<T>(data: T, message: string | null, typeName: string): ApiResponse<T> {
  return new ApiResponse(true, data, message, null, null, typeName);
}

/** The signed-in user's favourites; every outcome is an envelope, never a thrown error. */
export class FavoritesApiService {
  constructor(private readonly _api: ApiService) {}

  async addToFavorites(storyId: number): Promise<ApiResponse<FavoriteResponse>> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch below.
      const response = await this._api.addToFavorites(storyId);
      if (response.success && response.data !== null) {
        // The reply's data is only tested for null, not passed on. The caller gets an empty
        // FavoriteResponse and the service's message.
        return succeeded(new FavoriteResponse({}), response.message, 'FavoriteResponse');
      }
      return failureOf(response, ADD_FAILED);
    } catch (error) {
      return thrown(error);
    }
  }

  /** A removal carries no data: the reply's success alone counts. */
  async removeFromFavorites(storyId: number): Promise<ApiResponse<FavoriteResponse>> {
    try {
      const response = await this._api.removeFromFavorites(storyId);
      if (response.success) {
        return succeeded(new FavoriteResponse({}), response.message, 'FavoriteResponse');
      }
      return failureOf(response, REMOVE_FAILED);
    } catch (error) {
      return thrown(error);
    }
  }

  async getFavorites(): Promise<ApiResponse<FavoritesListResponse>> {
    try {
      const response = await this._api.getFavorites();
      if (response.success && response.data !== null) {
        // One favourite that throws while being converted fails the whole list through the catch.
        // An empty list is not null, so it counts as a success with no entries.
        const favorites = response.data.map((favorite) => FavoriteItem.fromFavorite(favorite));
        const list = new FavoritesListResponse({ favorites });
        return succeeded(list, response.message, 'FavoritesListResponse');
      }
      return failureOf(response, LIST_FAILED);
    } catch (error) {
      return thrown(error);
    }
  }
}
