import { ApiResponse } from '../data/records/api_response_model';
import type { EpisodeDetailsResponse, StoryDetailsResponse } from '../data/records/content_model';
import type { DownloadService } from './download_service';

/** The episode from the service or, when that fails, the copy kept with its download. */
export async function episodeOrOfflineCopy(
  fetchEpisode: (episodeId: number) => Promise<ApiResponse<EpisodeDetailsResponse>>,
  downloads: DownloadService,
  episodeId: number,
): Promise<ApiResponse<EpisodeDetailsResponse>> {
  const reply = await fetchEpisode(episodeId);
  if (reply.success && reply.data !== null) return reply;
  await downloads.initialize();
  const saved = await downloads.savedEpisode(episodeId);
  return saved === null ? reply : new ApiResponse(true, saved);
}

/** The story from the service or, when that fails, the copy kept with a downloaded episode. */
export async function storyOrOfflineCopy(
  fetchStory: (storyId: number) => Promise<StoryDetailsResponse | null>,
  downloads: DownloadService,
  storyId: number,
): Promise<StoryDetailsResponse | null> {
  const story = await fetchStory(storyId);
  if (story !== null) return story;
  await downloads.initialize();
  return downloads.savedStory(storyId);
}
