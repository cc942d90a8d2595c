/*
 * Draws the home tab from what `useHomePage` returns and turns taps into pushes on the navigation
 * stack. Below the header and the search field stands one of three bodies: the skeleton, the error
 * panel or the story list. The update offer, the row of episodes to continue and the category
 * strip are the list's header, so they scroll away with the stories. Retry buttons and the pull
 * gesture end in the same `reload`, whose outcome comes back as new state and picks the body
 * again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Category, Story } from '../../data/records/content_model';
import { problemText, PROBLEM_TEXTS } from '../../data/result';
import type { Problem } from '../../data/result';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors } from '../../theme/palette';
import {
  gridCellStyle,
  gridColumnsOf,
  useWindowClass,
  WIDE_CONTENT_WIDTH,
  wideColumnStyle,
} from '../../theme/window_class';
import { logger } from '../../utils/logger';
import { AppText } from '../../components/app_text';
import { ErrorPanel } from '../../components/error_panel';
import { RefreshNotice } from '../../components/refresh_notice';
import { PageBackdrop } from '../../components/page_backdrop';
import { SectionHeading } from '../../components/section_heading';
import { StoryCard } from '../../components/story_card';
import { TabPageHeader } from '../../components/tab_page_header';
import { UpdateAvailableCard } from '../../components/update_available_card';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import { ContinueListeningRow } from './home_continue_listening';
import { CategoriesSection, HomeSkeleton } from './home_page_sections';
import { useHomePage } from './home_page_state';
import { HomeSearchField } from './home_search_field';
import type { HomePageState } from './home_page_state';

const LOG = '🏠 HomePageSimple: ';
/**
 * The same prefix as the one in the sections file, so that the lines about the page's sections can
 * be found together in the log.
 */
const LOG_SECTIONS = '🔍 HOME PAGE SIMPLE: ';

/**
 * Called from the render itself, so it must stay free of side effects beyond logging. The texts
 * are passed as functions, which leaves building them to the logger.
 */
function logBuild(state: HomePageState): void {
  logger.debug(() => `${LOG}Building UI - Loading: ${state.isLoading}, HasData: ${state.hasData}`);
  logger.debug(() => `${LOG}Categories count: ${state.categories.length}`);
  logger.debug(() => `${LOG}Stories count: ${state.stories.length}`);
  // Taking the first element of an empty list gives undefined, hence the two checks below before a
  // name or a title is read.
  const [firstCategory] = state.categories;
  const [firstStory] = state.stories;
  if (firstCategory) logger.debug(() => `${LOG}First category: ${firstCategory.name}`);
  if (firstStory) logger.debug(() => `${LOG}First story: ${firstStory.title}`);
}

/** Each failure in the log, once. */
function useErrorLog(problem: Problem | null): void {
  // The effect compares problems by identity: a render with the same object logs nothing, while a
  // new object is logged even if its text is the same.
  useEffect(() => {
    if (problem !== null) logger.warn(() => `❌ HomePageSimple: Error detected: ${problem.detail}`);
  }, [problem]);
}

/** The home tab: the update offer, the category strip and the list of stories. */
export function HomePage() {
  const state = useHomePage();
  const { haptics } = useServices().platform;
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  // Read from the context directly, which gives null where no provider stands above; the page then
  // uses a top padding of 0. The library's own hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  useErrorLog(state.problem);

  useEffect(() => {
    logger.debug(`${LOG}Initializing home page...`);
  }, []);

  // Keeps its identity while `navigation` and `haptics` keep theirs. It travels through the list
  // header down to the cards of the category strip.
  const onCategoryTap = useCallback(
    (category: Category) => {
      logger.debug(`📂 HomePageSimple: Category tapped - ${category.name} (ID: ${category.id})`);
      // Not awaited: the page opens without waiting for the vibration to finish.
      void haptics.lightImpact();
      // Only the id travels with the route. A push leaves home mounted underneath, so going back
      // finds the list where it was.
      navigation.push('/category', { categoryId: category.id });
    },
    [navigation, haptics],
  );

  const onContinueTap = useCallback(
    (episodeId: number) => {
      void haptics.lightImpact();
      navigation.push('/episode-player', { episodeId });
    },
    [navigation, haptics],
  );

  // The search field hands this straight to its press handler; the wrapper takes no arguments, so
  // the press event never reaches the navigation.
  const onSearchOpen = useCallback(() => navigation.push('/search'), [navigation]);

  const onStoryTap = useCallback(
    (story: Story) => {
      logger.debug(`📖 HomePageSimple: Story tapped - ${story.title} (ID: ${story.id})`);
      void haptics.lightImpact();
      navigation.push('/story-details', { storyId: story.id });
    },
    [navigation, haptics],
  );

  logBuild(state);
  // Shared by the refresh notice, the error panel and the pull gesture. It fetches the categories,
  // the stories and the update offer, whichever of them had failed.
  const { reload } = state;
  const windowClass = useWindowClass();
  // A wide window lays the stories out side by side; a new number of columns is a new list.
  const columns = gridColumnsOf(windowClass);
  // Serves both layouts: with one column the list calls it directly, with more its card is wrapped
  // in a cell of the grid. A story without a category passes undefined as its chip.
  const renderStory = ({ item }: { item: Story }) => (
    <StoryCard
      story={item}
      chip={item.category?.name}
      rating={item.rating}
      onPress={() => onStoryTap(item)}
      testID={`home.story.${item.id}`}
    />
  );
  // The order of the cases matters. Loading comes first, so a retry replaces the error panel with
  // the skeleton. The panel needs both missing data and a problem, so lists that loaded but are
  // empty reach the `FlatList` and its empty text. The column count is part of the list's key
  // because `FlatList` refuses a changed `numColumns`: from 1 to 2 the key turns from `columns.1`
  // to `columns.2` and a new list mounts. `refreshing` can stay false, since the skeleton takes
  // the list's place during a reload.
  return (
    <PageBackdrop testID="home">
      <View
        style={[
          styles.column,
          wideColumnStyle(columns > 1, WIDE_CONTENT_WIDTH),
          { paddingTop: insets?.top ?? 0 },
        ]}
      >
        <TabPageHeader title="لومورا" subtitle="داستان‌های جذاب برای کودکان" testID="home.header" />
        <HomeSearchField onOpen={onSearchOpen} />
        {state.refreshFailed ? (
          <RefreshNotice
            message={PROBLEM_TEXTS.refreshFailed}
            testID="home"
            onRetry={() => void reload()}
          />
        ) : null}
        {state.isLoading ? (
          <HomeSkeleton />
        ) : !state.hasData && state.problem !== null ? (
          // A failure is never drawn as no stories.
          <ErrorPanel
            testID="home"
            title="خطا در بارگذاری"
            message={problemText(state.problem)}
            onRetry={() => void reload()}
          />
        ) : (
          <FlatList
            key={`columns.${columns}`}
            data={state.stories}
            keyExtractor={(story) => String(story.id)}
            numColumns={columns}
            renderItem={
              columns > 1
                ? (info) => <View style={gridCellStyle(columns)}>{renderStory(info)}</View>
                : renderStory
            }
            ListHeaderComponent={
              <HomeListHeader
                state={state}
                onCategoryTap={onCategoryTap}
                onContinueTap={onContinueTap}
              />
            }
            ListEmptyComponent={<AppText style={styles.emptyText}>هیچ داستانی یافت نشد</AppText>}
            ListFooterComponent={<View style={styles.footer} />}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => void reload()}
                colors={[LumoraColors.primary]}
                tintColor={LumoraColors.primary}
              />
            }
            alwaysBounceVertical
            contentContainerStyle={styles.listContent}
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={5}
            testID="home.list"
          />
        )}
      </View>
    </PageBackdrop>
  );
}

/**
 * Declared at module level and passed as an element, so it stays the same component between
 * renders; a function written inline would remount the strip and lose its scroll position. With no
 * stories it is still drawn, above the list's empty text, but leaves out the stories heading.
 */
function HomeListHeader({
  state,
  onCategoryTap,
  onContinueTap,
}: {
  state: HomePageState;
  onCategoryTap: (category: Category) => void;
  onContinueTap: (episodeId: number) => void;
}) {
  logger.debug(
    () => `${LOG_SECTIONS}Building stories section with ${state.stories.length} stories`,
  );
  if (state.stories.length === 0) logger.debug(`${LOG_SECTIONS}No stories to display`);
  return (
    <View>
      {state.updateAvailable !== null ? (
        <UpdateAvailableCard
          versionData={state.updateAvailable}
          onDismiss={state.dismissUpdate}
          onLater={state.putOffUpdate}
        />
      ) : null}
      <ContinueListeningRow onOpen={onContinueTap} />
      <CategoriesSection categories={state.categories} onTap={onCategoryTap} />
      {state.stories.length > 0 ? (
        <SectionHeading
          icon="assets/icons/star.svg"
          text="داستان‌ها"
          testID="home.storiesHeading"
        />
      ) : null}
    </View>
  );
}

/**
 * `column` fills the screen and so bounds the list's height, which a virtualized list needs in
 * order to scroll. `flexGrow` stretches short content to that height, and the footer keeps 48
 * points free after the last story.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
  listContent: {
    flexGrow: 1,
  },
  emptyText: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textMuted,
    textAlign: 'center',
    paddingVertical: 24,
  },
  footer: {
    height: 48,
  },
});
