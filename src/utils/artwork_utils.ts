import { settings } from '../config/settings';
import type { EpisodeDetailsResponse } from '../data/records/content_model';

/** Scene pictures for a playback position, and picture paths made full. */
export class ArtworkUtils {
  private constructor() {}

  /**
   * The picture of the first timeline entry whose bounds (inclusive, whole seconds) hold the
   * position, or of the first entry when none does; without a timeline, the episode's first
   * picture, then the story's.
   */
  static getCurrentArtworkUrl(
    response: EpisodeDetailsResponse | null | undefined,
    positionMs: number,
  ): string | null {
    const episode = response?.episode;
    if (episode === undefined) return null;
    const timelines = episode.imageTimelines ?? [];
    const first = timelines[0];
    if (first !== undefined) {
      const s = Math.trunc(positionMs / 1000);
      const current = timelines.find((entry) => entry.startTime <= s && s <= entry.endTime);
      return ArtworkUtils._buildFullImageUrl((current ?? first).imageUrl);
    }
    const path = episode.imageUrls?.[0] ?? episode.story?.imageUrl;
    return ArtworkUtils._buildFullImageUrl(path);
  }

  /** A web address stays as it is; a path is joined to the service's web origin with one "/". */
  static _buildFullImageUrl(path: string | null | undefined): string | null {
    if (path === null || path === undefined) return null;
    if (path.startsWith('http')) return path;
    return `${settings.webOrigin}/${path.startsWith('/') ? path.slice(1) : path}`;
  }
}
