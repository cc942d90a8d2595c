import type { Documents } from '../platform/documents/documents';
import { EpisodeDetailsResponse, StoryDetailsResponse } from '../data/records/content_model';
import { isJsonObject } from '../utils/json';

/** A transfer writes here first; the offline store never looks for this name. */
const PARTIAL_SUFFIX = '.part';
const AUDIO = /^episode_(\d+)\.mp3$/;
const RECORDS = /^episode_(\d+)\.json$/;

export const contentIdOf = (episodeId: number): string => `episode_${episodeId}`;

/** The files of one episode's download, in the downloads directory. */
export interface DownloadPaths {
  readonly audio: string;
  readonly partial: string;
  readonly records: string;
}

export function downloadPaths(directory: string, episodeId: number): DownloadPaths {
  const base = `${directory}/${contentIdOf(episodeId)}`;
  return { audio: `${base}.mp3`, partial: `${base}.mp3${PARTIAL_SUFFIX}`, records: `${base}.json` };
}

/** What a name in the downloads directory is: an episode's audio or records, or anything else. */
export function downloadFileKind(
  name: string,
): { kind: 'audio' | 'records'; episodeId: number } | { kind: 'other' } {
  const audio = AUDIO.exec(name);
  if (audio) return { kind: 'audio', episodeId: Number(audio[1]) };
  const records = RECORDS.exec(name);
  if (records) return { kind: 'records', episodeId: Number(records[1]) };
  return { kind: 'other' };
}

/** The records kept with an episode's audio, so that the player can open it offline. */
export async function writeRecords(
  documents: Documents,
  path: string,
  episode: EpisodeDetailsResponse,
  story: StoryDetailsResponse | null,
): Promise<void> {
  const text = JSON.stringify({ episode: episode.toJson(), story: story?.toJson() ?? null });
  await documents.writeText(path, text);
}

async function readRecords(
  documents: Documents,
  path: string,
): Promise<Record<string, unknown> | null> {
  const text = await documents.readText(path);
  if (text === null) return null;
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new Error('The kept records are not an object');
  return json;
}

/** The kept episode record; null when there is none. */
export async function readEpisodeRecord(
  documents: Documents,
  path: string,
): Promise<EpisodeDetailsResponse | null> {
  const json = await readRecords(documents, path);
  return json === null ? null : EpisodeDetailsResponse.fromJson(json.episode);
}

/** The kept story record; null when there is none or none was kept. */
export async function readStoryRecord(
  documents: Documents,
  path: string,
): Promise<StoryDetailsResponse | null> {
  const json = await readRecords(documents, path);
  const story = json?.story ?? null;
  return story === null ? null : StoryDetailsResponse.fromJson(story);
}
