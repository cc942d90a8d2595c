/*
 * Draws the parts of the category page that surround its story cards: the header, the empty card,
 * the footer under the list and the loading skeleton. They fetch nothing; the page passes in data
 * and callbacks, and the only state kept here is whether the header's picture failed and the empty
 * card's animation. The header works out its average rating from the stories it is given, while
 * the story count is passed in separately. The skeleton reuses the header's own styles so that its
 * block takes the same place.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { Category, Story } from '../../data/records/content_model';
import { SharedTexts } from '../../data/texts';
import { lightTextTheme } from '../../theme/app_theme';
import { boxShadowCss } from '../../theme/shadows';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { formatNumber, formatRating } from '../../utils/persian_format';
import { AppText } from '../../components/app_text';
import { useLoopingValue } from '../../components/use_looping_value';
import { categoryIconPath } from '../../components/category_icon';
import { SkeletonLoader, SkeletonStoryLines } from '../../components/skeleton_loader';
import { SvgIcon } from '../../components/svg_icon';

/** The mean of the rated stories, to one decimal; "۰" when none is rated. */
export function averageRatingText(stories: readonly Story[]): string {
  // Only null is dropped, so a story rated 0 would still pull the mean down. Ratings of 4, null
  // and 5 leave [4, 5].
  const ratings = stories.flatMap((story) => (story.rating === null ? [] : [story.rating]));
  // Without this exit an empty list would give 0 / 0, which is NaN.
  if (ratings.length === 0) return formatRating(0);
  // Divides by the number of rated stories and not by the length of the list: (4 + 5) / 2 = 4.5,
  // shown as ۴٫۵.
  return formatRating(ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length);
}

/**
 * One icon, value and label in the header's bottom row. The value arrives as finished text, so
 * number formatting stays with the caller.
 */
function Figure({
  icon,
  value,
  label,
  testID,
}: {
  icon: 'menu-book' | 'star';
  value: string;
  label: string;
  testID: string;
}) {
  return (
    <View style={styles.figure}>
      <AppIcon name={icon} size={20} color={LumoraColors.white} />
      <AppText style={styles.figureValue} testID={testID}>
        {value}
      </AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

/**
 * The count and the stories can differ: with paging the count may be 12 while only the first 10
 * stories are loaded and averaged, so the mean can move as more pages come in.
 */
export function CategoryHeaderCard({
  category,
  color,
  stories,
  count,
}: {
  category: Category;
  /**
   * Tints the card's shadow and, when there is no picture to show, fills the background as a
   * gradient.
   */
  color: string;
  /** The stories loaded so far, whose ratings are averaged. */
  stories: readonly Story[];
  /** How many stories the category holds. */
  count: number;
}) {
  // Set when the picture fails to load, which renders the card again with the gradient in place of
  // a broken image.
  const [pictureFailed, setPictureFailed] = useState(false);
  // A missing address and an empty one are treated alike, so neither starts a request for an
  // image.
  const picture = category.imageUrl ?? '';
  // The layers are drawn in the order they are written: picture or coloured gradient, then a dark
  // veil from 30 to 70 percent black, then the content, so white text stays readable on a bright
  // picture. The shadow belongs to the outer view and the clipping to the inner one, so the
  // rounded corners cut the layers and leave the shadow alone. The picture is hidden from screen
  // readers because the name is there as text. A null or empty description takes up no line.
  return (
    <View
      style={[
        styles.header,
        {
          boxShadow: boxShadowCss([
            { color: withOpacity(color, 0.4), blurRadius: 16, offsetX: 0, offsetY: 6 },
          ]),
        },
      ]}
      testID="category.header"
    >
      <View style={styles.headerClip}>
        {picture !== '' && !pictureFailed ? (
          <Image
            source={{ uri: picture }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setPictureFailed(true)}
            accessible={false}
            accessibilityLabel=""
          />
        ) : (
          <LinearGradient
            colors={[color, withOpacity(color, 0.7)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <LinearGradient
          colors={[withOpacity(LumoraColors.black, 0.3), withOpacity(LumoraColors.black, 0.7)]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.headerContent}>
          <View style={styles.iconCircle}>
            <SvgIcon
              assetPath={categoryIconPath(category.iconPath)}
              size={30}
              color={LumoraColors.white}
              testID="category.header.icon"
            />
          </View>
          <AppText style={styles.headerName} numberOfLines={1}>
            {category.name}
          </AppText>
          {category.description !== null && category.description !== '' ? (
            <AppText style={styles.headerDescription} numberOfLines={2} ellipsizeMode="tail">
              {category.description}
            </AppText>
          ) : null}
          <View style={styles.figures}>
            <Figure
              icon="menu-book"
              value={formatNumber(count)}
              label="داستان‌ها"
              testID="category.header.count"
            />
            <Figure
              icon="star"
              value={averageRatingText(stories)}
              label="میانگین امتیاز"
              testID="category.header.rating"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const BOB_MS = 2000;

/** The card shown when the category has no story yet, its book bobbing up and down. */
export function CategoryEmptyCard() {
  const bob = useLoopingValue(BOB_MS);
  // Maps the looping value to a vertical shift: 0 gives 5 above the resting place, 0.5 gives 0 and
  // 1 gives 5 below. As a transform it moves only the icon, and the texts beneath stay where they
  // are.
  const translateY = bob.interpolate({ inputRange: [0, 1], outputRange: [-5, 5] });
  return (
    <View style={styles.emptyCard} testID="category.empty">
      <Animated.View style={{ transform: [{ translateY }] }}>
        <AppIcon name="menu-book" size={64} color={withOpacity(LumoraColors.primary, 0.6)} />
      </Animated.View>
      <AppText style={styles.emptyTitle}>هیچ داستانی در این دسته‌بندی یافت نشد</AppText>
      <AppText style={styles.emptySubtitle}>به زودی داستان‌های جدید اضافه خواهد شد</AppText>
    </View>
  );
}

/** Below the list: a spinner while the next page loads, or why it could not and a retry. */
export function CategoryListFooter({
  loading,
  failure,
  onRetry,
}: {
  loading: boolean;
  /**
   * Null stands for no failure; otherwise this is the finished message for the reader.
   */
  failure: string | null;
  onRetry: () => void;
}) {
  // Loading is tested before failure, so a retry shows the spinner even if an old message is still
  // being passed in.
  if (loading) {
    return (
      <ActivityIndicator
        style={styles.footer}
        color={LumoraColors.primary}
        testID="category.more"
      />
    );
  }
  // Neither loading nor failed: the footer takes no space, which is also the case after the last
  // page.
  if (failure === null) return null;
  // The message and the button share one test ID on their container, so its absence shows that the
  // whole failure block is gone.
  return (
    <View style={[styles.footer, styles.moreFailed]} testID="category.more.error">
      <AppText style={styles.emptySubtitle}>{failure}</AppText>
      <Pressable
        onPress={onRetry}
        style={styles.moreRetry}
        accessibilityRole="button"
        testID="category.more.retry"
      >
        <AppText style={styles.moreRetryText}>{SharedTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

/** The page's shape while its stories load. */
export function CategorySkeleton() {
  // The placeholders follow the loaded page from top to bottom: header with icon, name,
  // description and two figures, then the section heading, then three cards. The 60 by 60 block
  // matches the header's icon circle, and a radius of half the side makes it round, as with 28 and
  // 14 in the heading. The cards' keys are fixed numbers because the three never change order.
  return (
    <View style={styles.skeleton} testID="category.skeleton">
      <View style={[styles.header, styles.skeletonHeader]}>
        <SkeletonLoader width={60} height={60} borderRadius={30} />
        <SkeletonLoader width={150} height={24} borderRadius={4} />
        <SkeletonLoader width={200} height={16} borderRadius={4} />
        <View style={styles.figures}>
          <SkeletonLoader width={60} height={40} borderRadius={8} />
          <SkeletonLoader width={80} height={40} borderRadius={8} />
        </View>
      </View>
      <View style={styles.skeletonHeading}>
        <SkeletonLoader width={28} height={28} borderRadius={14} />
        <SkeletonLoader width={120} height={24} borderRadius={4} />
      </View>
      {[0, 1, 2].map((key) => (
        <View key={key} style={styles.card}>
          <SkeletonLoader width={80} height={80} borderRadius={16} />
          <SkeletonStoryLines style={styles.cardText} footerStyle={styles.cardFooter} />
        </View>
      ))}
    </View>
  );
}

/**
 * Some of these values depend on each other. The header's fixed height of 200 is what its flexible
 * inner views fill, and the clip repeats the header's radius of 24 so that picture and shadow
 * share one outline; change both together. The icon circle's radius is half its width. The header
 * style also serves the skeleton, which adds centring, a gap and a white background on top,
 * whereas the card styles here are used by the skeleton alone. The retry button's minimum height
 * of 48 keeps it easy to tap around a short text.
 */
const styles = StyleSheet.create({
  header: {
    height: 200,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 24,
  },
  headerClip: {
    flex: 1,
    borderRadius: 24,
    overflow: 'hidden',
  },
  headerContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 4,
  },
  iconCircle: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: withOpacity(LumoraColors.white, 0.6),
    backgroundColor: withOpacity(LumoraColors.white, 0.2),
  },
  headerName: {
    ...lightTextTheme.headlineMedium,
    fontWeight: '700',
    color: LumoraColors.white,
    textShadowColor: withOpacity(LumoraColors.black, 0.5),
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  headerDescription: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.white,
    textAlign: 'center',
  },
  figures: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    marginTop: 4,
  },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  figureValue: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
    color: LumoraColors.white,
  },
  figureLabel: {
    ...lightTextTheme.bodySmall,
    color: withOpacity(LumoraColors.white, 0.9),
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 10,
    borderRadius: 20,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 10, offsetX: 0, offsetY: 4 },
    ]),
  },
  cardText: {
    flex: 1,
    marginHorizontal: 12,
    gap: 4,
  },
  cardFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  emptyCard: {
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 32,
    paddingHorizontal: 16,
    gap: 8,
    borderRadius: 20,
    backgroundColor: LumoraColors.white,
  },
  emptyTitle: {
    ...lightTextTheme.titleMedium,
    textAlign: 'center',
  },
  emptySubtitle: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
    textAlign: 'center',
  },
  skeleton: {
    gap: 4,
  },
  footer: {
    marginTop: 16,
  },
  moreFailed: {
    alignItems: 'center',
    marginHorizontal: 16,
  },
  moreRetry: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  moreRetryText: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.primary,
    fontWeight: '700',
  },
  skeletonHeader: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: LumoraColors.white,
  },
  skeletonHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
});
