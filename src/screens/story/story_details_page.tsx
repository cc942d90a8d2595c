/*
 * Loads one story by the ID in the route and shows a skeleton, an error panel or the story itself,
 * depending on the state of the query. A loaded story flows down into the header, info card,
 * episode cards and crew list, while taps come back up as navigation, sharing or a reload.
 * Listening positions kept on the device are joined to the episodes by ID. The page also sets the
 * app-wide theme from the story's category and puts the general one back when it unmounts.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { problemOf, useReload, useStandingFailure, useStory } from '../../data/queries';
import type { Episode } from '../../data/records/content_model';
import { useAppTheme } from '../../theme/dynamic_theme';
import { switchCategoryTheme } from '../../theme/theme_switch';
import { lightTextTheme } from '../../theme/app_theme';
import { ControlColors } from '../../theme/control_colors';
import { LumoraColors } from '../../theme/palette';
import { useIsWide, WIDE_CONTENT_WIDTH, wideColumnStyle } from '../../theme/window_class';
import { logger } from '../../utils/logger';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { CircleIconButton, circleButtonStyle } from '../../components/circle_icon_button';
import { EpisodeDownloadButton } from './story_episode_download';
import { ErrorPanel } from '../../components/error_panel';
import { RefreshNotice } from '../../components/refresh_notice';
import { PageBackdrop } from '../../components/page_backdrop';
import { SkeletonLoader } from '../../components/skeleton_loader';
import { useShare } from '../../components/use_share';
import { problemText, PROBLEM_TEXTS } from '../../data/result';
import type { RootRoutes } from '../routes';
import { FavoriteButton } from './story_favorite_button';
import { EmptyEpisodesCard, StoryHeader, StoryInfoCard } from './story_details_sections';
import { EpisodeCard } from './story_episode_card';
import { episodeListening, positionsById } from './story_listening';
import { StoryPlayButton } from './story_play_button';
import { useListeningPositions } from '../../state/device_hooks';
import { useIsConnected } from '../../state/use_connectivity';
import { PersonCard } from './story_people_section';

const LOG = '📖 StoryDetailsPage: ';

/** One story: its cover, what it is about, its episodes, who made it, and a share. */
export function StoryDetailsPage() {
  const { storyId } = useRoute<RouteProp<RootRoutes, '/story-details'>>().params;
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  // Read from the context directly, which gives null when there is no provider; the paddings below
  // then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const share = useShare();
  const query = useStory(storyId);
  // `reloading` belongs to reloads asked for by a retry button and brings the skeleton back even
  // over a story already shown. A refresh the query starts by itself does not set it, so the story
  // stays in view.
  const { reloading, reload } = useReload(query.refetch);
  // While this is null and there is no data, the page counts as loading; once it is set without
  // data, the error panel takes over.
  const failure = useStandingFailure(query.error, query.isFetching);
  // A refresh that fails keeps the story shown and says so; the error stands only where there is
  // nothing to show.
  const refreshFailed = useIsConnected() && query.isRefetchError;
  // Undefined until a load has succeeded. After a failed refresh it still holds the earlier story,
  // which is what keeps the page filled.
  const response = query.data;
  // Taken out as a plain string so that the theme effect compares names; a refresh that brings a
  // new response object with the same category does not switch the theme again.
  const categoryName = response?.story.category?.name ?? null;

  useEffect(() => {
    logger.debug(`${LOG}Loading story with ID: ${storyId}`);
  }, [storyId]);
  // Runs for a failed refresh too, even though the page then goes on showing the story.
  useEffect(() => {
    if (query.error !== null) {
      logger.warn(
        () => `❌ StoryDetailsPage: Error loading story: ${problemOf(query.error).detail}`,
      );
    }
  }, [query.error]);
  useEffect(() => {
    if (response === undefined) return;
    logger.debug(`${LOG}Story loaded successfully: ${response.story.title}`);
  }, [response]);
  // A story without a category leaves the current theme alone. The reset sits in an effect of its
  // own with no dependencies: as a cleanup of this one, it would also run between two categories
  // and pass through the general theme on the way.
  useEffect(() => {
    if (categoryName !== null) switchCategoryTheme(categoryName);
  }, [categoryName]);
  // Leaving the story gives the rest of the app its own look back.
  useEffect(() => () => switchCategoryTheme('general'), []);

  // Shared by the play button and the episode cards, so both open the player in the same way.
  // `push` puts a new player on top of the stack, and going back from it returns to this story.
  const onEpisodeTap = (episode: Episode) => {
    navigation.push('/episode-player', { episodeId: episode.id });
  };

  const story = response?.story ?? null;
  // Looked up by episode ID for each card below. An episode with no stored position gives
  // undefined, which `episodeListening` receives as it is.
  const kept = positionsById(useListeningPositions());
  // This hook, like the others, has to run before the branches below, so that the order of hooks
  // is the same whether the page is loading, failed or filled.
  const headingColor = { color: useAppTheme().primaryColor };
  const onBack = () => navigation.goBack();
  // A wide window puts the cover and what the story is about beside its episodes.
  const wide = useIsWide();
  // The order of the branches matters. `reloading` is tested first, so a retry replaces either the
  // error or the story with the skeleton. A first load has neither data nor failure and lands
  // there too; a failure without data gives the error panel; anything else has a story. In that
  // last branch `StoryInfoCard` is placed once, in the left or right part of the tree depending on
  // `wide`. Crew keys join the person's ID and role, so one person listed under two roles gets two
  // distinct keys.
  return (
    <PageBackdrop pictureOpacity={0.5} testID="story">
      <View
        style={[
          styles.column,
          wideColumnStyle(wide, WIDE_CONTENT_WIDTH),
          { paddingTop: insets?.top ?? 0 },
        ]}
      >
        {reloading || (response === undefined && failure === null) ? (
          <>
            <LoadingTopBar onBack={onBack} />
            <StorySkeleton />
          </>
        ) : story === null || response === undefined ? (
          <>
            <LoadingTopBar onBack={onBack} />
            <ErrorPanel
              testID="story"
              title="خطا در بارگذاری داستان"
              message={problemText(problemOf(failure))}
              onRetry={() => void reload()}
            />
          </>
        ) : (
          <>
            <View style={styles.bar}>
              <BackButton
                onPress={onBack}
                iconSize={20}
                color={ControlColors.discIcon}
                style={circleButtonStyle.button}
                testID="story.back"
              />
              <AppText
                style={styles.barTitle}
                numberOfLines={1}
                role="heading"
                aria-level={1}
                testID="story.title"
              >
                {story.title}
              </AppText>
              <FavoriteButton storyId={story.id} isFavorite={response.isFavorite ?? false} />
              <CircleIconButton
                icon="assets/icons/share.svg"
                label="اشتراک‌گذاری"
                onPress={() =>
                  void share({
                    text: `داستان ${story.title} را در اپلیکیشن لومورا گوش کنید!`,
                    subject: story.title,
                  })
                }
                testID="story.share"
              />
            </View>
            <ScrollView
              contentContainerStyle={[
                wide ? styles.sideBySide : null,
                { paddingBottom: 16 + (insets?.bottom ?? 0) },
              ]}
            >
              <View style={wide ? styles.aboutSide : null}>
                {refreshFailed ? (
                  <RefreshNotice
                    message={PROBLEM_TEXTS.refreshFailed}
                    testID="story"
                    onRetry={() => void reload()}
                  />
                ) : null}
                <StoryHeader
                  story={story}
                  action={<StoryPlayButton episodes={story.episodes ?? []} onPlay={onEpisodeTap} />}
                />
                {wide ? <StoryInfoCard story={story} /> : null}
              </View>
              <View style={wide ? styles.episodesSide : null}>
                <AppText
                  style={[styles.sectionHeading, headingColor]}
                  testID="story.episodesHeading"
                >
                  قسمت‌ها
                </AppText>
                {story.episodes === null || story.episodes.length === 0 ? (
                  <EmptyEpisodesCard />
                ) : (
                  story.episodes.map((episode) => (
                    <EpisodeCard
                      key={episode.id}
                      episode={episode}
                      listening={episodeListening(kept.get(episode.id))}
                      onTap={onEpisodeTap}
                      trailing={<EpisodeDownloadButton episodeId={episode.id} story={response} />}
                    />
                  ))
                )}
                {/* On a phone, what it is about and who made it come after what there is to hear. */}
                {wide ? null : <StoryInfoCard story={story} />}
                {story.people !== null && story.people.length > 0 ? (
                  <View testID="story.people">
                    <AppText style={[styles.sectionHeading, headingColor]}>تیم سازنده</AppText>
                    {story.people.map((person) => (
                      <PersonCard key={`${person.id}.${person.pivot.role}`} person={person} />
                    ))}
                  </View>
                ) : null}
              </View>
            </ScrollView>
          </>
        )}
      </View>
    </PageBackdrop>
  );
}

/**
 * The bar for both the loading and the error state. Back works as it does on the loaded page, so
 * the user can leave at any time, while share and heart get no handler because there is no story
 * yet to act on.
 */
function LoadingTopBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <BackButton
        onPress={onBack}
        iconSize={20}
        color={ControlColors.discIcon}
        style={circleButtonStyle.button}
        testID="story.back"
      />
      <View style={styles.barTitleBox}>
        <SkeletonLoader width={150} height={24} borderRadius={4} />
      </View>
      <CircleIconButton icon="assets/icons/share.svg" label="اشتراک‌گذاری" />
      <CircleIconButton icon="assets/icons/heart.svg" label="علاقه‌مندی" />
    </View>
  );
}

/**
 * Follows the shapes of the loaded page so that little jumps when the story arrives: the first
 * block has the cover's height of 300 and radius of 28, and the rows at the end have the 60 by 60
 * tile of an episode card. The number keys are fine here because these lists never change or
 * reorder.
 */
function StorySkeleton() {
  return (
    <ScrollView contentContainerStyle={styles.skeleton} testID="story.skeleton">
      <SkeletonLoader width="fill" height={300} borderRadius={28} />
      <View style={styles.centred}>
        <SkeletonLoader width={250} height={28} borderRadius={4} />
        <SkeletonLoader width={200} height={20} borderRadius={4} />
      </View>
      <View style={styles.skeletonCard}>
        <SkeletonLoader width={120} height={20} borderRadius={4} />
        {[0, 1, 2].map((key) => (
          <SkeletonLoader key={key} width="fill" height={16} borderRadius={4} />
        ))}
        {[0, 1, 2, 3].map((key) => (
          <View key={key} style={styles.skeletonRow}>
            <SkeletonLoader width={40} height={40} borderRadius={8} />
            <View style={styles.skeletonLines}>
              <SkeletonLoader width={80} height={12} borderRadius={4} />
              <SkeletonLoader width={120} height={16} borderRadius={4} />
            </View>
          </View>
        ))}
      </View>
      <SkeletonLoader width={80} height={24} borderRadius={4} />
      {[0, 1, 2].map((key) => (
        <View key={key} style={[styles.skeletonCard, styles.skeletonRow]}>
          <SkeletonLoader width={60} height={60} borderRadius={12} />
          <View style={[styles.skeletonLines, styles.flex]}>
            <SkeletonLoader width="fill" height={18} borderRadius={4} />
            <SkeletonLoader width={100} height={14} borderRadius={4} />
            <SkeletonLoader width={150} height={14} borderRadius={4} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Text styles spread a theme entry first, so that properties written after it win. `barTitle` and
 * `barTitleBox` both take the free width of the bar, which keeps the title and its placeholder in
 * the same place. In a wide window the about side takes 42% and the episodes the rest, so a row
 * 1000 wide splits into 420 and 580; otherwise neither style is applied and the two parts stack.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
  flex: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  barTitle: {
    ...lightTextTheme.titleLarge,
    flex: 1,
    textAlign: 'center',
  },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 8,
  },
  aboutSide: {
    width: '42%',
  },
  episodesSide: {
    flex: 1,
  },
  barTitleBox: {
    flex: 1,
    alignItems: 'center',
  },
  sectionHeading: {
    ...lightTextTheme.headlineSmall,
    marginHorizontal: 20,
    marginTop: 24,
  },
  skeleton: {
    padding: 16,
    gap: 12,
  },
  centred: {
    alignItems: 'center',
    gap: 8,
  },
  skeletonCard: {
    padding: 16,
    gap: 10,
    borderRadius: 20,
    backgroundColor: LumoraColors.white,
  },
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  skeletonLines: {
    gap: 6,
  },
});
