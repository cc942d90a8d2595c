import { Animated, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import { lightTextTheme } from '../../theme/app_theme';
import { boxShadowCss } from '../../theme/shadows';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { AppText } from '../../components/app_text';
import { useLoopingValue } from '../../components/use_looping_value';
import { SkeletonLoader, SkeletonStoryLines } from '../../components/skeleton_loader';
import type { StorySummary } from '../../components/story_card';

/**
 * One hue at two strengths: 0.6 for the pulsing icon and 0.1 for the shadow under a skeleton card.
 */
const PINK = LumoraColors.tertiary;
/**
 * The period handed to the looping value that drives the pulse.
 */
const PULSE_MS = 2000;
/**
 * Accepts a plain decimal with an optional sign and surrounding spaces, such as 3.76, 5. or .5,
 * and turns away an empty text, n/a, 1e3 and 0x10. Number alone would read the last two as 1000
 * and 16.
 */
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** The rating a favourite's text gives; none, or text that is no number, reads 0. */
export function favoriteRating(avgRating: string | null): number {
  // The pattern is tested first, so Number never yields NaN here. The value is neither rounded nor
  // limited to a range: 3.76 stays 3.76, and -1 stays -1.
  return avgRating !== null && DECIMAL.test(avgRating) ? Number(avgRating) : 0;
}

/** What a card shows of a favourite whose reply carried no story. */
export const NO_STORY: StorySummary = { title: 'داستان', subtitle: '', imageUrl: null };
/** The chip of a favourite's story without a category. */
export const UNCATEGORISED = 'دسته‌بندی نشده';

/**
 * The testID names the panel, and the subtitle's own id is derived from it by adding .subtitle.
 */
export interface FavoritesStateProps {
  icon: IconName;
  title: string;
  subtitle: string;
  testID: string;
}

/** A pulsing icon above a title and a subtitle. */
export function FavoritesState({ icon, title, subtitle, testID }: FavoritesStateProps) {
  const pulse = useLoopingValue(PULSE_MS);
  // Halfway through, 0.5 gives a scale of 1. The 80-point icon is thus drawn between 64 and 96; a
  // transform does not affect layout, so the texts below keep their place.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] });
  return (
    <View style={styles.state} testID={testID}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <AppIcon name={icon} size={80} color={withOpacity(PINK, 0.6)} />
      </Animated.View>
      <AppText style={styles.stateTitle}>{title}</AppText>
      <AppText style={styles.stateSubtitle} testID={`${testID}.subtitle`}>
        {subtitle}
      </AppText>
    </View>
  );
}

/**
 * Three fixed placeholders, each with a picture block, text lines and a bar beneath, so the keys
 * can be plain numbers.
 */
export function FavoritesSkeleton() {
  return (
    <View style={styles.list} testID="favorites.skeleton">
      {[0, 1, 2].map((key) => (
        <View key={key}>
          <View style={[styles.card, styles.skeletonCard]}>
            <SkeletonLoader width={80} height={80} borderRadius={28} />
            <SkeletonStoryLines style={styles.cardText} footerStyle={styles.footer} />
          </View>
          <View style={styles.skeletonBar}>
            <SkeletonLoader width="fill" height={40} borderRadius={20} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The state panel centres itself with flex 1 and so needs a parent of known height. In cardText
 * the footer's automatic top margin pushes it to the bottom edge.
 */
const styles = StyleSheet.create({
  list: {
    padding: 16,
  },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  stateTitle: {
    ...TextStyles.stateTitle,
    color: LumoraColors.textPrimary,
    marginTop: 24,
    textAlign: 'center',
  },
  stateSubtitle: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textMuted,
    marginTop: 16,
    textAlign: 'center',
  },
  card: {
    flexDirection: 'row',
    marginVertical: 8,
    borderRadius: 36,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(PINK, 0.1), blurRadius: 12, offsetX: 0, offsetY: 4 },
    ]),
  },
  cardText: {
    flex: 1,
    padding: 16,
    gap: 4,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 'auto',
  },
  skeletonCard: {
    padding: 12,
    alignItems: 'center',
  },
  skeletonBar: {
    paddingHorizontal: 16,
    marginBottom: 16,
  },
});
