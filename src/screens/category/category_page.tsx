import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { Category } from '../../data/records/content_model';
import type { Story } from '../../data/records/content_model';
import { SharedTexts } from '../../data/texts';
import { ContentApiService } from '../../data/content_api_service';
import { lightTextTheme } from '../../theme/app_theme';
import { categoryColor } from '../../theme/category_color';
import { LumoraColors } from '../../theme/palette';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';
import { failureMessage } from '../../state/network_message';
import { useMounted } from '../../utils/use_mounted';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { CircleIconButton, circleButtonStyle } from '../../components/circle_icon_button';
import { PrimaryButton } from '../../components/primary_button';
import { PageBackdrop } from '../../components/page_backdrop';
import { SectionHeading } from '../../components/section_heading';
import { SvgIcon } from '../../components/svg_icon';
import { useShare } from '../../components/use_share';
import { haptics } from '../../platform/haptics';
import type { RootRoutes } from '../../navigation/routes';
import {
  CategoryEmptyCard,
  CategoryHeaderCard,
  CategorySkeleton,
  CategoryStoryCard,
} from './category_page_sections';

const LOG = '📂 CategoryPage: ';
const NONE_LOADED = 'خطا در بارگذاری داستان‌های این دسته‌بندی';
const LOAD_FAILED = 'خطا در بارگذاری اطلاعات';

interface PageState {
  readonly stories: readonly Story[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

function readCategory(json: unknown): Category | null {
  try {
    return Category.fromJson(json);
  } catch (error) {
    logger.debug(`${LOG}❌ Unreadable category: ${errorText(error)}`);
    return null;
  }
}

/** One category: its header card and the first ten of its stories, most popular first. */
export function CategoryPage() {
  const route = useRoute<RouteProp<RootRoutes, '/category'>>();
  const [category] = useState(() => readCategory(route.params.category));
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const insets = useContext(SafeAreaInsetsContext);
  const isMounted = useMounted();
  const share = useShare();
  const [store] = useState(() =>
    createStore<PageState>()(() => ({
      stories: [],
      isLoading: category !== null,
      error: category === null ? LOAD_FAILED : null,
    })),
  );
  const state = useStore(store);

  // The state shows loading before this runs: at first by its initial value, then by `retry`.
  const loadStories = useCallback(async () => {
    if (category === null) return;
    logger.debug(`${LOG}Loading stories for category ${category.name} (ID: ${category.id})`);
    try {
      const stories = await ContentApiService.instance.getStoriesByCategory(category.id);
      if (!isMounted()) return;
      logger.debug(
        `${LOG}API Response - Success: ${stories !== null && stories.length > 0}, ` +
          `Count: ${stories?.length ?? 0}`,
      );
      if (stories === null) {
        store.setState({ isLoading: false, error: failureMessage(NONE_LOADED) });
        logger.debug(`${LOG}⚠️ No stories found for category ${category.name}`);
        return;
      }
      store.setState({ stories, isLoading: false, error: null });
      logger.debug(`${LOG}✅ Loaded ${stories.length} stories for category ${category.name}`);
    } catch (error) {
      logger.debug(`${LOG}❌ Error loading stories: ${errorText(error)}`);
      logger.debug(`${LOG}❌ Error type: ${error instanceof Error ? error.name : typeof error}`);
      logger.debug(`${LOG}❌ Stack trace: ${new Error().stack ?? ''}`);
      if (isMounted()) store.setState({ isLoading: false, error: failureMessage(LOAD_FAILED) });
    }
  }, [category, isMounted, store]);

  useEffect(() => {
    void loadStories();
  }, [loadStories]);

  const retry = () => {
    store.setState({ isLoading: true, error: null });
    void loadStories();
  };

  const onStoryTap = (story: Story) => {
    logger.debug(`📖 CategoryPage: Story tapped - ${story.title} (ID: ${story.id})`);
    void haptics().lightImpact();
    navigation.push('/story-details', { storyId: story.id });
  };

  const onShare = () => {
    if (category === null) return;
    void share({
      text: `دسته‌بندی ${category.name} را در اپلیکیشن لومورا ببینید و داستان‌هایش را گوش کنید!`,
      subject: category.name,
    });
  };

  const color = categoryColor(category?.color ?? '');
  const padding = { paddingTop: insets?.top ?? 0 };
  return (
    <PageBackdrop testID="category">
      <View style={[styles.column, padding]}>
        <CategoryAppBar
          title={category?.name ?? ''}
          onBack={() => navigation.goBack()}
          onShare={state.error === null ? onShare : undefined}
        />
        {state.isLoading ? (
          <ScrollView>
            <CategorySkeleton />
          </ScrollView>
        ) : state.error !== null || category === null ? (
          <CategoryError
            message={state.error ?? LOAD_FAILED}
            onRetry={category === null ? undefined : retry}
          />
        ) : (
          <ScrollView contentContainerStyle={{ paddingBottom: 48 + (insets?.bottom ?? 0) }}>
            <CategoryHeaderCard category={category} color={color} stories={state.stories} />
            {state.stories.length === 0 ? (
              <CategoryEmptyCard />
            ) : (
              <>
                <SectionHeading icon="assets/icons/star.svg" text={`داستان‌های ${category.name}`} />
                {state.stories.map((story) => (
                  <CategoryStoryCard key={story.id} story={story} onTap={onStoryTap} />
                ))}
              </>
            )}
          </ScrollView>
        )}
      </View>
    </PageBackdrop>
  );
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
  return (
    <View style={styles.bar}>
      <BackButton
        onPress={onBack}
        iconSize={20}
        style={circleButtonStyle.button}
        testID="category.back"
      />
      <AppText
        style={[styles.barTitle, { fontSize: 20 * fontScale, lineHeight: 26 * fontScale }]}
        numberOfLines={2}
        ellipsizeMode="tail"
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

function CategoryError({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.error} testID="category.error">
      <SvgIcon assetPath="assets/icons/info-circle.svg" size={64} color={LumoraColors.error} />
      <AppText style={styles.errorText} testID="category.error.message">
        {message}
      </AppText>
      {onRetry ? (
        <PrimaryButton text={SharedTexts.retry} onPressed={onRetry} testID="category.retry" />
      ) : null}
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
