import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { problemOf, useCategory, useCategoryStories, useReload } from '../../data/queries';
import type { Category, Story } from '../../data/records/content_model';
import { problemText } from '../../data/result';
import { SharedTexts } from '../../data/texts';
import { lightTextTheme, resizeText } from '../../theme/app_theme';
import { categoryColor } from '../../theme/category_color';
import { ControlColors } from '../../theme/control_colors';
import { LumoraColors } from '../../theme/palette';
import {
  gridCellStyle,
  gridColumnsOf,
  gridRowStyle,
  useWindowClass,
  WIDE_CONTENT_WIDTH,
  wideColumnStyle,
} from '../../theme/window_class';
import { logger } from '../../utils/logger';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { CircleIconButton, circleButtonStyle } from '../../components/circle_icon_button';
import { PrimaryButton } from '../../components/primary_button';
import { PageBackdrop } from '../../components/page_backdrop';
import { SectionHeading } from '../../components/section_heading';
import { StoryCard } from '../../components/story_card';
import { SvgIcon } from '../../components/svg_icon';
import { useShare } from '../../components/use_share';
import { formatDuration } from '../../utils/persian_format';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import { isNotFound } from '../not_found/known_record_pages';
import { NotFoundPage } from '../not_found/not_found_page';
import { CategoryEmptyCard, CategoryHeaderCard, CategorySkeleton } from './category_page_sections';
import { useStoriesForListener } from '../../state/profiles/use_age_band';

const LOG = '📂 CategoryPage: ';

/**
 * One category, by its id: its header card and the first ten of its stories, most popular first.
 * The category comes from the catalogue's list, which the home page has loaded already; an
 * address opened afresh loads it.
 */
export function CategoryPage() {
  const { categoryId } = useRoute<RouteProp<RootRoutes, '/category'>>().params;
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const insets = useContext(SafeAreaInsetsContext);
  const share = useShare();
  const { haptics } = useServices().platform;
  const windowClass = useWindowClass();
  const categoryQuery = useCategory(categoryId);
  const query = useCategoryStories(categoryId);
  const { reloading, reload } = useReload(async () => {
    await Promise.all([categoryQuery.refetch(), query.refetch()]);
  });
  const category = categoryQuery.data ?? null;
  const stories = useStoriesForListener(query.data);
  useLoadLog(category, query.data, query.error);

  const onStoryTap = (story: Story) => {
    logger.debug(`📖 CategoryPage: Story tapped - ${story.title} (ID: ${story.id})`);
    void haptics.lightImpact();
    navigation.push('/story-details', { storyId: story.id });
  };

  const onShare = () => {
    if (category === null) return;
    void share({
      text: `دسته‌بندی ${category.name} را در اپلیکیشن لومورا ببینید و داستان‌هایش را گوش کنید!`,
      subject: category.name,
    });
  };

  if (categoryQuery.data === null || isNotFound(query.error)) return <NotFoundPage />;

  // A refresh the cache starts by itself (the app back in front, the network back) that fails
  // keeps the list shown; the error stands only where there is nothing to show.
  const failure = categoryQuery.error ?? query.error;
  const loading = reloading || ((stories === undefined || category === null) && failure === null);
  const message = problemText(problemOf(failure));
  const color = categoryColor(category?.color ?? '');
  const padding = { paddingTop: insets?.top ?? 0 };
  const columns = gridColumnsOf(windowClass);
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
        ) : stories === undefined || category === null ? (
          <CategoryError message={message} onRetry={() => void reload()} />
        ) : (
          <ScrollView contentContainerStyle={{ paddingBottom: 48 + (insets?.bottom ?? 0) }}>
            <CategoryHeaderCard category={category} color={color} stories={stories} />
            {stories.length === 0 ? (
              <CategoryEmptyCard />
            ) : (
              <>
                <SectionHeading icon="assets/icons/star.svg" text={`داستان‌های ${category.name}`} />
                <View style={gridRowStyle(columns)}>
                  {stories.map((story) => (
                    <View key={story.id} style={gridCellStyle(columns)}>
                      <StoryCard
                        look="compact"
                        story={story}
                        duration={formatDuration(story.duration)}
                        rating={story.rating ?? 0}
                        onPress={() => onStoryTap(story)}
                        testID={`category.story.${story.id}`}
                      />
                    </View>
                  ))}
                </View>
              </>
            )}
          </ScrollView>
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
  useEffect(() => {
    if (category === null) return;
    logger.debug(`${LOG}Loading stories for category ${category.name} (ID: ${category.id})`);
  }, [category]);
  useEffect(() => {
    if (category === null || stories === undefined) return;
    logger.debug(`${LOG}✅ Loaded ${stories.length} stories for category ${category.name}`);
  }, [category, stories]);
  useEffect(() => {
    if (category === null || error === null) return;
    logger.debug(() => `${LOG}❌ Error loading stories: ${problemOf(error).detail}`);
  }, [category, error]);
}

function CategoryAppBar({
  title,
  onBack,
  onShare,
}: {
  title: string;
  onBack: () => void;
  onShare?: () => void;
}) {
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

function CategoryError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.error} testID="category.error">
      <SvgIcon assetPath="assets/icons/info-circle.svg" size={64} color={LumoraColors.error} />
      <AppText style={styles.errorText} testID="category.error.message">
        {message}
      </AppText>
      <PrimaryButton text={SharedTexts.retry} onPress={onRetry} testID="category.retry" />
    </View>
  );
}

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
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  errorText: {
    ...lightTextTheme.titleMedium,
    textAlign: 'center',
  },
});
