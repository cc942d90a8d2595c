/*
 * Shows one category by combining two requests, one for the category itself and one for its
 * stories in pages, with the listener's age band applied to the stories on top. From their state
 * the page picks one of four views: not found, skeleton, error or list. A reload refetches both
 * requests, while scrolling and the footer's retry only ask for the next page. The app bar stays
 * in place through loading and error, and the outcomes are logged by effects beside the rendering.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  problemOf,
  useCategory,
  useCategoryStories,
  useReload,
  useStandingFailure,
} from '../../data/queries';
import type { Category, Story } from '../../data/records/content_model';
import { problemText, PROBLEM_TEXTS } from '../../data/result';
import { lightTextTheme, resizeText } from '../../theme/app_theme';
import { categoryColor } from '../../theme/category_color';
import { ControlColors } from '../../theme/control_colors';
import {
  gridCellStyle,
  gridColumnsOf,
  useWindowClass,
  WIDE_CONTENT_WIDTH,
  wideColumnStyle,
} from '../../theme/window_class';
import { logger } from '../../utils/logger';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { CircleIconButton, circleButtonStyle } from '../../components/circle_icon_button';
import { ErrorPanel } from '../../components/error_panel';
import { RefreshNotice } from '../../components/refresh_notice';
import { PageBackdrop } from '../../components/page_backdrop';
import { SectionHeading } from '../../components/section_heading';
import { StoryCard } from '../../components/story_card';
import { useShare } from '../../components/use_share';
import { formatDuration } from '../../utils/persian_format';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import { isNotFound } from '../not_found/is_not_found';
import { NotFoundPage } from '../not_found/not_found_page';
import {
  CategoryEmptyCard,
  CategoryHeaderCard,
  CategoryListFooter,
  CategorySkeleton,
} from './category_page_sections';
import { useListenerAgeBand, useStoriesForListener } from '../../state/profiles/use_age_band';
import { useIsConnected } from '../../state/use_connectivity';

const LOG = '📂 CategoryPage: ';

/**
 * One category, by its id: its header card and its stories, most popular first, ten more each
 * time the list is scrolled to its end. The category comes from the catalogue's list, which the
 * home page has loaded already; an address opened afresh loads it.
 */
export function CategoryPage() {
  // The id is the one thing the route hands over, so the page works the same from a tap and from
  // an address.
  const { categoryId } = useRoute<RouteProp<RootRoutes, '/category'>>().params;
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const insets = useContext(SafeAreaInsetsContext);
  const share = useShare();
  const { haptics } = useServices().platform;
  const isConnected = useIsConnected();
  const windowClass = useWindowClass();
  // Its data has three states that matter below: undefined while nothing has arrived, null when
  // the catalogue has no such category, and otherwise the category.
  const categoryQuery = useCategory(categoryId);
  const query = useCategoryStories(categoryId);
  // Both requests are repeated together, because either may be the one that failed and the error
  // panel does not tell them apart.
  const { reloading, reload } = useReload(async () => {
    await Promise.all([categoryQuery.refetch(), query.refetch()]);
  });
  // Folds undefined and null into one value for rendering. The not-found check further down reads
  // the query's own data, since there the two mean different things.
  const category = categoryQuery.data ?? null;
  // This is the narrowed list that is displayed; the unfiltered one stays in the query and is what
  // the log counts.
  const stories = useStoriesForListener(query.data?.stories);
  // Null means that no narrowing applies, which decides below which number the header shows.
  const band = useListenerAgeBand();
  // The category's error goes first, so when both requests fail its message is the one shown.
  // Fetching in either request counts as fetching for the pair.
  const failure = useStandingFailure(
    categoryQuery.error ?? query.error,
    categoryQuery.isFetching || query.isFetching,
  );
  useLoadLog(category, query.data?.stories, query.error);

  // The haptic is started without waiting for it, so it cannot hold up the navigation. A push adds
  // a new entry, and going back returns to this page.
  const onStoryTap = (story: Story) => {
    logger.debug(`📖 CategoryPage: Story tapped - ${story.title} (ID: ${story.id})`);
    void haptics.lightImpact();
    navigation.push('/story-details', { storyId: story.id });
  };

  const onShare = () => {
    // The text needs the category's name, and stories can arrive before the category does, in
    // which case the share button is already there.
    if (category === null) return;
    void share({
      text: `دسته‌بندی ${category.name} را در اپلیکیشن لومورا ببینید و داستان‌هایش را گوش کنید!`,
      subject: category.name,
    });
  };

  // The list may report its end more than once, so three conditions hold back the request: there
  // must be a next page, nothing may be in flight, and the last attempt for a next page must not
  // have failed. Without the last one, scrolling would keep repeating a failing request; after a
  // failure only the footer's button or a reload asks again.
  const onEndReached = () => {
    if (query.hasNextPage && !query.isFetching && !query.isFetchNextPageError) {
      void query.fetchNextPage();
    }
  };

  // Stands after all the hooks, as React needs the same hooks in the same order on every render.
  // The strict comparison with null matters: undefined still means loading and must not show the
  // not-found page.
  if (categoryQuery.data === null || isNotFound(query.error)) return <NotFoundPage />;

  // A refresh that fails keeps the list shown and says so; the error stands only where there is
  // nothing to show.
  const loading = reloading || ((stories === undefined || category === null) && failure === null);
  // True only when earlier data is still held and a refetch of it failed, which is why the notice
  // sits inside the list. While the device is offline the notice is held back.
  const refreshFailed = isConnected && (categoryQuery.isRefetchError || query.isRefetchError);
  const color = categoryColor(category?.color ?? '');
  // Without a safe-area provider above the page the context is null, and the padding falls back to
  // zero.
  const padding = { paddingTop: insets?.top ?? 0 };
  const columns = gridColumnsOf(windowClass);
  // The branches are tried in order: skeleton, then the error panel, then the list. A failure
  // beside loaded data therefore never hides the list. With an age band set, the loaded pages can
  // be narrowed to nothing while more pages remain, so the empty card waits until there is no next
  // page. In the same way the header counts the narrowed list when there is a band: with 4 of 10
  // loaded stories fitting and a total of 12, it shows 4, and without a band 12.
  return (
    <PageBackdrop testID="category">
      <View style={[styles.column, wideColumnStyle(columns > 1, WIDE_CONTENT_WIDTH), padding]}>
        <CategoryAppBar
          title={category?.name ?? ''}
          onBack={() => navigation.goBack()}
          onShare={stories === undefined ? undefined : onShare}
        />
        {loading ? (
          <ScrollView>
            <CategorySkeleton />
          </ScrollView>
        ) : stories === undefined || category === null || query.data === undefined ? (
          <ErrorPanel
            testID="category"
            message={problemText(problemOf(failure))}
            onRetry={() => void reload()}
          />
        ) : (
          <FlatList
            // A wide window lays the stories side by side; a new count needs a new list.
            key={`columns-${columns}`}
            numColumns={columns}
            data={stories}
            keyExtractor={(story) => String(story.id)}
            renderItem={({ item }) => (
              <View style={gridCellStyle(columns)}>
                <StoryCard
                  look="compact"
                  story={item}
                  duration={formatDuration(item.duration)}
                  rating={item.rating ?? 0}
                  onPress={() => onStoryTap(item)}
                  testID={`category.story.${item.id}`}
                />
              </View>
            )}
            ListHeaderComponent={
              <>
                {refreshFailed ? (
                  <RefreshNotice
                    message={PROBLEM_TEXTS.refreshFailed}
                    testID="category"
                    onRetry={() => void reload()}
                  />
                ) : null}
                <CategoryHeaderCard
                  category={category}
                  color={color}
                  stories={stories}
                  // Narrowed to the listener's age band, the list counts what it shows.
                  count={band === null ? query.data.total : stories.length}
                />
                {stories.length > 0 ? (
                  <SectionHeading
                    icon="assets/icons/star.svg"
                    text={`داستان‌های ${category.name}`}
                  />
                ) : null}
              </>
            }
            ListEmptyComponent={query.hasNextPage ? null : <CategoryEmptyCard />}
            ListFooterComponent={
              <CategoryListFooter
                loading={query.isFetchingNextPage}
                failure={query.isFetchNextPageError ? problemText(problemOf(query.error)) : null}
                onRetry={() => void query.fetchNextPage()}
              />
            }
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            contentContainerStyle={{ paddingBottom: 48 + (insets?.bottom ?? 0) }}
            testID="category.list"
          />
        )}
      </View>
    </PageBackdrop>
  );
}

/** The load's outcome in the log, once per outcome. */
function useLoadLog(
  category: Category | null,
  stories: readonly Story[] | undefined,
  error: Error | null,
): void {
  // The dependency is the category object, so ordinary re-renders write nothing.
  useEffect(() => {
    if (category === null) return;
    logger.debug(`${LOG}Loading stories for category ${category.name} (ID: ${category.id})`);
  }, [category]);
  // Each further page makes a new list and so a new line with the grown count, for example 10 and
  // then 12.
  useEffect(() => {
    if (category === null || stories === undefined) return;
    logger.debug(`${LOG}✅ Loaded ${stories.length} stories for category ${category.name}`);
  }, [category, stories]);
  // Waits for the category, so an error that comes first is logged once the category is there.
  useEffect(() => {
    if (category === null || error === null) return;
    logger.warn(() => `${LOG}❌ Error loading stories: ${problemOf(error).detail}`);
  }, [category, error]);
}

/**
 * A row of back button, title and share button. Without a share handler, as before the stories
 * arrive, an empty view takes the button's place so that the title does not shift sideways when
 * the button appears.
 */
function CategoryAppBar({
  title,
  onBack,
  onShare,
}: {
  title: string;
  onBack: () => void;
  onShare?: () => void;
}) {
  // Read through the hook, so a change of the system's text size renders the bar again. The
  // title's size is the theme's size times this factor: a 20-point style at a scale of 1.5 is
  // passed on as 30.
  const { fontScale } = useWindowDimensions();
  const barText = lightTextTheme.headlineMedium;
  return (
    <View style={styles.bar}>
      <BackButton
        onPress={onBack}
        iconSize={20}
        color={ControlColors.discIcon}
        style={circleButtonStyle.button}
        testID="category.back"
      />
      <AppText
        style={[styles.barTitle, resizeText(barText, barText.fontSize * fontScale)]}
        numberOfLines={2}
        ellipsizeMode="tail"
        role="heading"
        aria-level={1}
        testID="category.title"
      >
        {title}
      </AppText>
      {onShare ? (
        <CircleIconButton
          icon="assets/icons/share.svg"
          label="اشتراک‌گذاری"
          onPress={onShare}
          testID="category.share"
        />
      ) : (
        <View style={styles.barSpace} />
      )}
    </View>
  );
}

/**
 * The title's flex takes whatever the two sides leave over, and its text is centred within that.
 * The column's flex gives the list a bounded height, which it needs in order to scroll and to
 * notice its end.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  barTitle: {
    ...lightTextTheme.headlineMedium,
    flex: 1,
    textAlign: 'center',
  },
  barSpace: {
    width: 44,
  },
});
