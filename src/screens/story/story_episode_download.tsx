import { useEffect } from 'react';

import type { StoryDetailsResponse } from '../../data/records/content_model';
import type { DownloadFailure } from '../../state/download_model';
import { DownloadService } from '../../state/download_service';
import { failureMessage } from '../../state/network_message';
import { useMounted } from '../../utils/use_mounted';
import { useNotifier } from '../../utils/use_notifier';
import { DownloadTexts, EpisodeDownloadControl } from '../../components/episode_download_control';
import { useSnackBar } from '../../components/snack_bar_host';
import { SnackBarType, unifiedSnackBar } from '../../components/unified_snack_bar';

const FAILURE_TEXTS: Record<DownloadFailure, string | null> = {
  network: DownloadTexts.failed,
  storage: DownloadTexts.notKept,
  cancelled: null,
  unavailable: null,
};

/** An episode's download control over the download service; nothing where episodes cannot be kept. */
export function EpisodeDownloadButton({
  episodeId,
  story,
}: {
  episodeId: number;
  story: StoryDetailsResponse | null;
}) {
  const service = DownloadService.instance;
  const mounted = useMounted();
  const { showSnackBar } = useSnackBar();
  useEffect(() => {
    void service.initialize();
  }, [service]);
  const available = useNotifier(service, () => service.isAvailable);
  const state = useNotifier(service, () => service.stateOf(episodeId));
  if (!available) return null;

  const download = async () => {
    const result = await service.download(episodeId, story);
    const text = result.ok ? null : FAILURE_TEXTS[result.failure];
    if (text !== null && mounted()) {
      showSnackBar(unifiedSnackBar(failureMessage(text), SnackBarType.error));
    }
  };
  return (
    <EpisodeDownloadControl
      state={state}
      onDownload={() => void download()}
      onCancel={() => service.cancel(episodeId)}
      onDelete={() => void service.delete(episodeId)}
      testID={`download.${episodeId}`}
    />
  );
}
