import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useEpisode, useStory } from '../../data/queries';
import type { RootRoutes } from '../routes';
import { EpisodePlayerPage } from '../player/episode_player_page';
import { isNotFound } from './is_not_found';
import { StoryDetailsPage } from '../story/story_details_page';
import { NotFoundPage } from './not_found_page';

/** The story page, or the not-found page once the service says it does not know the story. */
export function KnownStoryPage({ route }: NativeStackScreenProps<RootRoutes, '/story-details'>) {
  return isNotFound(useStory(route.params.storyId).error) ? <NotFoundPage /> : <StoryDetailsPage />;
}

/** The player, or the not-found page once the service says it does not know the episode. */
export function KnownEpisodePage(props: NativeStackScreenProps<RootRoutes, '/episode-player'>) {
  const known = !isNotFound(useEpisode(props.route.params.episodeId).error);
  return known ? <EpisodePlayerPage {...props} /> : <NotFoundPage />;
}
