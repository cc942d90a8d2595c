import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import type { FavoriteItem } from '../../data/records/user_interaction_model';
import { lightTextTheme } from '../../theme/app_theme';
import { boxShadowCss } from '../../theme/shadows';
import { touchTargetAround } from '../../theme/view_styles';
import { FontFamilies } from '../../theme/fonts';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { AppText } from '../../components/app_text';
import { useLoopingValue } from '../../components/use_looping_value';
import { CoverPicture } from '../../components/cover_picture';
import { SkeletonLoader, SkeletonStoryLines } from '../../components/skeleton_loader';
import { SvgIcon } from '../../components/svg_icon';
import { formatRating } from '../../utils/persian_format';

const PINK = '#E91E63';
const PULSE_MS = 2000;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** The rating text with one decimal; text that is no number reads ۰. */
export function ratingText(avgRating: string): string {
  return formatRating(DECIMAL.test(avgRating) ? Number(avgRating) : 0);
}

export interface FavoritesStateProps {
  icon: IconName;
  title: string;
  subtitle: string;
  actionText?: string;
  onAction?: () => void;
  testID: string;
}

/** A pulsing icon above a title and a subtitle, with an optional button. */
export function FavoritesState({
  icon,
  title,
  subtitle,
  actionText,
  onAction,
  testID,
}: FavoritesStateProps) {
  const pulse = useLoopingValue(PULSE_MS);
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
      {actionText !== undefined && onAction !== undefined ? (
        <Pressable
          onPress={onAction}
          style={styles.stateButton}
          accessibilityRole="button"
          testID={`${testID}.action`}
        >
          <AppText style={styles.stateButtonText}>{actionText}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const CARD_PADDING = 16;
const REMOVE_ICON = 18;
const REMOVE_PADDING = 8;
const REMOVE_BOX = REMOVE_ICON + 2 * REMOVE_PADDING;
const REMOVE_TARGET = touchTargetAround(REMOVE_BOX);

export function FavoriteCard({
  item,
  onOpen,
  onRemove,
}: {
  item: FavoriteItem;
  onOpen: (item: FavoriteItem) => void;
  onRemove: (item: FavoriteItem) => void;
}) {
  const { story } = item;
  // The removal sits beside the card's own button, over the place kept for it, so that neither
  // control holds the other.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onOpen(item)}
        style={styles.open}
        accessibilityRole="button"
        testID={`favorites.item.${item.storyId}`}
      >
        <CoverPicture
          url={story.imageUrl}
          style={styles.cover}
          emptyStyle={styles.noCover}
          iconColor={PINK}
        />
        <View style={styles.cardText}>
          <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {story.title}
          </AppText>
          {story.subtitle !== '' ? (
            <AppText style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
              {story.subtitle}
            </AppText>
          ) : null}
          <View style={styles.footer}>
            <View style={styles.chip}>
              <AppText style={styles.chipText} numberOfLines={1}>
                {story.category.name}
              </AppText>
            </View>
            <View style={styles.flex} />
            <AppIcon name="star" size={16} color="#FFC107" />
            <AppText style={styles.rating}>{ratingText(story.avgRating)}</AppText>
            <View style={styles.gap} />
            <View style={styles.removeSpace} />
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onRemove(item)}
        style={[REMOVE_TARGET, styles.removePlace]}
        accessibilityRole="button"
        accessibilityLabel="حذف از علاقه‌مندی‌ها"
        testID={`favorites.item.${item.storyId}.remove`}
      >
        <View style={styles.remove}>
          <SvgIcon assetPath="assets/icons/heart-slash.svg" size={REMOVE_ICON} color={PINK} />
        </View>
      </Pressable>
    </View>
  );
}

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

const styles = StyleSheet.create({
  flex: {
    flex: 1,
  },
  gap: {
    width: 8,
  },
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
    fontFamily: FontFamilies.display,
    fontSize: 20,
    lineHeight: 28,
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
  stateButton: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: PINK,
  },
  stateButtonText: {
    ...lightTextTheme.titleMedium,
    color: LumoraColors.white,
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
  cover: {
    width: 150,
    height: 120,
    overflow: 'hidden',
    borderTopStartRadius: 36,
    borderBottomStartRadius: 36,
  },
  noCover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(PINK, 0.1),
  },
  open: {
    flex: 1,
    flexDirection: 'row',
  },
  cardText: {
    flex: 1,
    padding: CARD_PADDING,
    gap: 4,
  },
  title: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
  },
  subtitle: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 'auto',
  },
  chip: {
    flexShrink: 1,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: withOpacity(LumoraColors.primary, 0.1),
  },
  chipText: {
    ...lightTextTheme.labelSmall,
    color: LumoraColors.primary,
  },
  rating: {
    ...lightTextTheme.labelMedium,
    marginStart: 2,
  },
  remove: {
    padding: REMOVE_PADDING,
    borderRadius: 12,
    backgroundColor: withOpacity(PINK, 0.1),
  },
  removeSpace: {
    width: REMOVE_BOX,
    height: REMOVE_BOX,
  },
  removePlace: {
    position: 'absolute',
    end: CARD_PADDING,
    bottom: CARD_PADDING,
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
