import { ApiResponse } from '../data/records/api_response_model';
import type { EpisodeDetailsResponse, StoryDetailsResponse } from '../data/records/content_model';
import { ApiService } from '../data/api_service';
import { ContentApiService } from '../data/content_api_service';
import { DownloadService } from './download_service';

/** The episode from the service or, when that fails, the copy kept with its download. */
export async function episodeOrOfflineCopy(
  episodeId: number,
): Promise<ApiResponse<EpisodeDetailsResponse>> {
  const reply = await ApiService.instance.getEpisode(episodeId);
  if (reply.success && reply.data !== null) return reply;
  await DownloadService.instance.initialize();
  const saved = await DownloadService.instance.savedEpisode(episodeId);
  return saved === null ? reply : new ApiResponse(true, saved);
}

/** The story from the service or, when that fails, the copy kept with a downloaded episode. */
export async function storyOrOfflineCopy(storyId: number): Promise<StoryDetailsResponse | null> {
  const story = await ContentApiService.instance.getStory(storyId);
  if (story !== null) return story;
  await DownloadService.instance.initialize();
  return DownloadService.instance.savedStory(storyId);
}
