import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { StoreApi } from 'zustand/vanilla';

import type { ContentApiService } from '../content_api_service';
import type { FavoritesApiService } from '../favorites_api_service';
import type { EpisodeDetailsResponse, StoryDetailsResponse } from '../records/content_model';
import type { VersionData } from '../records/version_check_model';
import type { VersionCheckService } from '../version_check_service';

/** The copies kept with downloaded episodes, which stand in while the service cannot answer. */
export interface KeptCopies {
  initialize(): Promise<void>;
  savedStory(storyId: number): Promise<StoryDetailsResponse | null>;
  savedEpisode(episodeId: number): Promise<EpisodeDetailsResponse | null>;
}

/** What the user said of the update offers: put off, or already offered by a dialog. */
export interface UpdateOfferChoices {
  /** Changes with every choice, so that the offer is weighed again. */
  readonly store: Pick<StoreApi<object>, 'getState' | 'getInitialState' | 'subscribe'>;
  putOff(version: string): Promise<void>;
  cardMayOffer(release: VersionData): boolean;
}

/** What the query hooks ask for: the facades over the service, and what stands in for it. */
export interface QueryServices {
  readonly contentApi: ContentApiService;
  readonly favoritesApi: FavoritesApiService;
  readonly versionCheck: VersionCheckService;
  readonly downloads: KeptCopies;
  readonly updateOffers: UpdateOfferChoices;
}

const QueryServicesContext = createContext<QueryServices | null>(null);

/** Hands the query hooks their services; null until they are built. */
export function QueryServicesProvider({
  services,
  children,
}: {
  services: QueryServices | null;
  children: ReactNode;
}) {
  return <QueryServicesContext.Provider value={services}>{children}</QueryServicesContext.Provider>;
}

export function useQueryServices(): QueryServices {
  const services = useContext(QueryServicesContext);
  if (services === null) throw new Error('useQueryServices() used outside QueryServicesProvider');
  return services;
}
