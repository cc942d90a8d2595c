import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { Category, Story } from '../../data/records/content_model';
import type { VersionData } from '../../data/records/version_check_model';
import { ContentApiService } from '../../data/content_api_service';
import { VersionCheckService } from '../../data/version_check_service';
import { errorText } from '../../utils/json';

const LOAD_FAILED = 'خطا در بارگذاری اطلاعات: ';

interface HomePageFields {
  readonly categories: readonly Category[];
  readonly stories: readonly Story[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly hasData: boolean;
  readonly updateAvailable: VersionData | null;
  readonly isUpdateDismissed: boolean;
}

/** What `copyWith` changes: none counts as left out, except for `errorMessage`, which it clears. */
export type HomePageChanges = { readonly [K in keyof HomePageFields]?: HomePageFields[K] | null };

/** What the home tab shows: its lists, whether it loads, and the update on offer. */
export class HomePageState implements HomePageFields {
  readonly categories: readonly Category[] = [];
  readonly stories: readonly Story[] = [];
  readonly isLoading: boolean = true;
  readonly errorMessage: string | null = null;
  readonly hasData: boolean = false;
  readonly updateAvailable: VersionData | null = null;
  readonly isUpdateDismissed: boolean = false;

  constructor(fields: Partial<HomePageFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: HomePageChanges): HomePageState {
    const given = Object.fromEntries(
      Object.entries(changes).filter(
        ([key, value]) => value !== undefined && (value !== null || key === 'errorMessage'),
      ),
    );
    return new HomePageState({ ...this, ...given });
  }
}

/** Owns the one `HomePageState`; its watchers get each new state with the one before. */
export class HomePageNotifier {
  private readonly _contentService = ContentApiService.instance;
  private readonly _versionCheckService = VersionCheckService.instance;

  readonly store: StoreApi<HomePageState> = createStore<HomePageState>()(() => new HomePageState());

  get state(): HomePageState {
    return this.store.getState();
  }

  subscribe(listener: (state: HomePageState, previous: HomePageState) => void): () => void {
    return this.store.subscribe(listener);
  }

  private _update(changes: HomePageChanges): void {
    this.store.setState(this.state.copyWith(changes), true);
  }

  /** Loads the categories, the stories and the update check together. */
  async loadHomePageData(): Promise<void> {
    this._update({ isLoading: true, errorMessage: null });
    try {
      const [categories, stories, offer] = await Promise.all([
        this._contentService.getCategories(),
        this._contentService.getStories(),
        this._checkForUpdates(),
      ]);
      this._update({
        categories: categories ?? [],
        stories: stories ?? [],
        isLoading: false,
        hasData: true,
        errorMessage: null,
        updateAvailable: offer,
      });
    } catch (error) {
      this._update({ isLoading: false, errorMessage: LOAD_FAILED + errorText(error) });
    }
  }

  dismissUpdate(): void {
    this._update({ isUpdateDismissed: true });
  }

  /** The newer release to offer, or none; its failures stay silent. */
  private async _checkForUpdates(): Promise<VersionData | null> {
    try {
      const { versionName } = await this._versionCheckService.getCurrentVersion();
      const response = await this._versionCheckService.checkForUpdates();
      const release = response.success ? (response.data?.data ?? null) : null;
      if (release === null) return null;
      return this._versionCheckService.isUpdateNeeded(versionName, release.versionCode)
        ? release
        : null;
    } catch {
      return null;
    }
  }
}

let notifier: HomePageNotifier | undefined;

/** The process-wide access point to the one `HomePageNotifier`, created on first use. */
export const homePageProvider = {
  get notifier(): HomePageNotifier {
    notifier ??= new HomePageNotifier();
    return notifier;
  },
};
