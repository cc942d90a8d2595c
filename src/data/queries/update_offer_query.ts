import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useStore } from 'zustand';

import type { VersionData } from '../records/version_check_model';
import type { VersionCheckService } from '../version_check_service';
import { queryKeys } from './query_keys';
import { useQueryServices } from './query_services';

interface UpdateOffer {
  readonly release: VersionData | null;
  readonly dismissed: boolean;
}

const NO_OFFER: UpdateOffer = { release: null, dismissed: false };

/** The newer release to offer, or none; its failures stay silent. */
async function newerRelease(versionCheck: VersionCheckService): Promise<VersionData | null> {
  try {
    const { versionName } = await versionCheck.getCurrentVersion();
    const response = await versionCheck.checkForUpdates();
    const release = response.success ? (response.data?.data ?? null) : null;
    if (release === null) return null;
    return versionCheck.isUpdateNeeded(versionName, release.versionCode) ? release : null;
  } catch {
    return null;
  }
}

/**
 * The newer release the home tab offers, checked with each of its loads. A check that finds none
 * keeps the offer found before, and a dismissed offer stays away while the app runs; one put off
 * with "later" stays away until the next day, and one a dialog offers is not offered again here.
 */
export function useUpdateOffer() {
  const { versionCheck, updateOffers } = useQueryServices();
  // The offer is weighed again whenever the user's choices change.
  useStore(updateOffers.store);
  const client = useQueryClient();
  const query = useQuery({
    queryKey: queryKeys.updateOffer(),
    queryFn: async (): Promise<UpdateOffer> => {
      const release = await newerRelease(versionCheck);
      const kept = client.getQueryData<UpdateOffer>(queryKeys.updateOffer()) ?? NO_OFFER;
      return { release: release ?? kept.release, dismissed: kept.dismissed };
    },
    gcTime: Infinity,
    retry: false,
  });
  const dismissUpdate = useCallback(
    () =>
      client.setQueryData<UpdateOffer>(queryKeys.updateOffer(), (kept) => ({
        ...(kept ?? NO_OFFER),
        dismissed: true,
      })),
    [client],
  );
  const putOffUpdate = useCallback(() => {
    const version = query.data?.release?.versionCode;
    if (version !== undefined) void updateOffers.putOff(version);
    dismissUpdate();
  }, [query.data, updateOffers, dismissUpdate]);
  const release = query.data?.dismissed === true ? null : (query.data?.release ?? null);
  const offer = release !== null && updateOffers.cardMayOffer(release) ? release : null;
  return {
    offer,
    dismissUpdate,
    putOffUpdate,
    refetch: query.refetch,
    isFetching: query.isFetching,
  };
}
