import { ApiResponse } from './records/api_response_model';
import {
  FavoriteItem,
  FavoriteResponse,
  FavoritesListResponse,
} from './records/user_interaction_model';
import { SharedTexts } from './texts';
import { errorText } from '../utils/json';
import { ApiService } from './api_service';

const ADD_FAILED = 'خطا در اضافه کردن به علاقه‌مندی‌ها';
const REMOVE_FAILED = 'خطا در حذف از علاقه‌مندی‌ها';
const LIST_FAILED = 'خطا در دریافت علاقه‌مندی‌ها';

/** The reply's failure as the user should read it: the service's message, else the fallback. */
function failureOf<T>(response: ApiResponse<unknown>, fallback: string): ApiResponse<T> {
  return ApiResponse.failure<T>(response.message ?? fallback, response.errors);
}

function succeeded<T>(data: T, message: string | null, typeName: string): ApiResponse<T> {
  return new ApiResponse(true, data, message, null, null, typeName);
}

/** The signed-in user's favourites; every outcome is an envelope, never a thrown error. */
export class FavoritesApiService {
  private static _instance: FavoritesApiService | null = null;
  private _lastList: FavoritesListResponse | null = null;

  private constructor() {}

  static get instance(): FavoritesApiService {
    FavoritesApiService._instance ??= new FavoritesApiService();
    return FavoritesApiService._instance;
  }

  /** The list of the last successful load, less what was removed since: shown while offline. */
  get lastList(): FavoritesListResponse | null {
    return this._lastList;
  }

  /** Forgets the kept list: it is the signed-in user's. */
  forgetLastList(): void {
    this._lastList = null;
  }

  async addToFavorites(storyId: number): Promise<ApiResponse<FavoriteResponse>> {
    try {
      const response = await ApiService.instance.addToFavorites(storyId);
      if (response.success && response.data !== null) {
        return succeeded(new FavoriteResponse({}), response.message, 'FavoriteResponse');
      }
      return failureOf(response, ADD_FAILED);
    } catch (error) {
      return ApiResponse.failure(SharedTexts.connectionErrorPrefix + errorText(error));
    }
  }

  /** A removal carries no data: the reply's success alone counts. */
  async removeFromFavorites(storyId: number): Promise<ApiResponse<FavoriteResponse>> {
    try {
      const response = await ApiService.instance.removeFromFavorites(storyId);
      if (response.success) {
        this._dropFromLastList(storyId);
        return succeeded(new FavoriteResponse({}), response.message, 'FavoriteResponse');
      }
      return failureOf(response, REMOVE_FAILED);
    } catch (error) {
      return ApiResponse.failure(SharedTexts.connectionErrorPrefix + errorText(error));
    }
  }

  async getFavorites(): Promise<ApiResponse<FavoritesListResponse>> {
    try {
      const response = await ApiService.instance.getFavorites();
      if (response.success && response.data !== null) {
        const favorites = response.data.map((favorite) => FavoriteItem.fromFavorite(favorite));
        this._lastList = new FavoritesListResponse({ favorites });
        return succeeded(this._lastList, response.message, 'FavoritesListResponse');
      }
      return failureOf(response, LIST_FAILED);
    } catch (error) {
      return ApiResponse.failure(SharedTexts.connectionErrorPrefix + errorText(error));
    }
  }

  private _dropFromLastList(storyId: number): void {
    const list = this._lastList;
    if (list === null) return;
    const favorites = list.favorites.filter((item) => item.storyId !== storyId);
    this._lastList = new FavoritesListResponse({ favorites });
  }
}
