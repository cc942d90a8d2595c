/*
 * Ties one episode's download control to the download service. Availability and the episode's
 * state come in through hooks, and taps go out as download, cancel and delete calls. Only the
 * download call's result is looked at here, and a failure that has a text becomes an error snack
 * bar.
 */
import type { StoryDetailsResponse } from '../../data/records/content_model';
import { useServices } from '../../state/services_context';
import { useDownloadState, useDownloads } from '../../state/device_hooks';
import type { DownloadFailure } from '../../state/download_model';
import { failureMessage } from '../../state/network_message';
import { useMounted } from '../../utils/use_mounted';
import { EpisodeDownloadControl } from '../../components/episode_download_control';
import { useSnackBar } from '../../components/snack_bar_host';
import { SnackBarType, unifiedSnackBar } from '../../components/unified_snack_bar';
import { PROBLEM_TEXTS } from '../../data/result';

/**
 * Null means the failure passes in silence. The Record type makes the compiler ask for an entry
 * whenever a failure kind is added.
 */
const FAILURE_TEXTS: Record<DownloadFailure, string | null> = {
  network: PROBLEM_TEXTS.downloadFailed,
  storage: PROBLEM_TEXTS.downloadNotKept,
  cancelled: null,
  unavailable: null,
};

const isAvailable = (downloads: { readonly isAvailable: boolean }) => downloads.isAvailable;

/** An episode's download control over the download service; nothing where episodes cannot be kept. */
export function EpisodeDownloadButton({
  episodeId,
  story,
}: {
  episodeId: number;
  story: StoryDetailsResponse | null;
}) {
  const { downloads, connectivity } = useServices();
  const mounted = useMounted();
  const snackBar = useSnackBar();
  const available = useDownloads(isAvailable);
  const state = useDownloadState(episodeId);
  // Stays below the hook calls, since React needs the same hooks in the same order on each render.
  if (!available) return null;

  const download = async () => {
    const result = await downloads.download(episodeId, story);
    const text = result.ok ? null : FAILURE_TEXTS[result.failure];
    // Asked after the await, because the button may have left the screen while the download ran.
    if (text !== null && mounted()) {
      snackBar.show(unifiedSnackBar(failureMessage(connectivity, text), SnackBarType.error));
    }
  };
  return (
    <EpisodeDownloadControl
      state={state}
      onDownload={() => void download()}
      onCancel={() => downloads.cancel(episodeId)}
      onDelete={() => void downloads.delete(episodeId)}
      testID={`download.${episodeId}`}
    />
  );
}
