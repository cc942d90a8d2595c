/*
 * Checks which picture is chosen for a playback position and how picture paths are made full. The
 * responses are fixture JSON read through the real `EpisodeDetailsResponse.fromJson`, so the cases
 * depend on the JSON field names as well as on the choice itself.
 */
import {
  episodeDetailsResponseJson,
  episodeCoreJson,
  imageTimelineJson,
  storyCoreJson,
} from '../data/records/__fixtures__/content_json';
import { EpisodeDetailsResponse } from '../data/records/content_model';
import { ArtworkUtils } from './artwork_utils';

const ORIGIN = 'http://localhost:8787';

/**
 * The given fields are spread last and so replace the fixture's own; a case names only what it is
 * about.
 */
function response(episode: Record<string, unknown>): EpisodeDetailsResponse {
  return EpisodeDetailsResponse.fromJson(
    episodeDetailsResponseJson({ episode: { ...episodeCoreJson(), ...episode } }),
  );
}

/**
 * Entries 2 and 3 overlap from 15 to 20 s, and nothing covers the time after 30 s.
 */
const scenes = response({
  image_timelines: [
    imageTimelineJson({ id: 1, start_time: 0, end_time: 10, image_url: 'scenes/a.png' }),
    imageTimelineJson({ id: 2, start_time: 11, end_time: 20, image_url: 'scenes/b.png' }),
    imageTimelineJson({ id: 3, start_time: 15, end_time: 30, image_url: 'scenes/c.png' }),
  ],
});

describe('ArtworkUtils', () => {
  // 10 900 ms is cut to 10 s, the inclusive end of the first entry. Both b and c hold 16 s, and
  // the earlier one wins; 31 s is past them all and falls back to the first.
  it.each([
    [0, 'a'],
    [10_000, 'a'],
    [10_900, 'a'],
    [11_000, 'b'],
    [16_000, 'b'],
    [25_000, 'c'],
    [31_000, 'a'],
  ])('picks the scene of the timeline at %i ms: %s', (position, scene) => {
    expect(ArtworkUtils.getCurrentArtworkUrl(scenes, position)).toBe(
      `${ORIGIN}/scenes/${scene}.png`,
    );
  });

  it.each([
    [
      'the episode picture',
      { image_urls: ['ep.png'], story: storyCoreJson({ image_url: 's.png' }) },
      `${ORIGIN}/ep.png`,
    ],
    [
      'the story picture',
      { image_urls: [], story: storyCoreJson({ image_url: 's.png' }) },
      `${ORIGIN}/s.png`,
    ],
    ['nothing', { image_urls: null, story: null }, null],
  ])('without a timeline falls back to %s', (_, episode, url) => {
    expect(
      ArtworkUtils.getCurrentArtworkUrl(response({ ...episode, image_timelines: [] }), 0),
    ).toBe(url);
  });

  it('answers nothing without a response', () => {
    expect(ArtworkUtils.getCurrentArtworkUrl(null, 0)).toBeNull();
  });

  it.each([
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['images/a.png', `${ORIGIN}/images/a.png`],
    ['/images/a.png', `${ORIGIN}/images/a.png`],
    [null, null],
  ])('makes %s full as %s', (path, url) => {
    expect(ArtworkUtils._buildFullImageUrl(path)).toBe(url);
  });
});
