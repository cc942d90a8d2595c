/*
 * Draws the category part of the home tab, and the placeholder that stands for the whole page
 * while it loads. An empty category list becomes a line of text, any other a horizontal strip of
 * cards. The strip shares its list ref with `useStripPointer`, whose result decides whether the
 * arrows are drawn and handles their presses. Each card gets both an icon and a picture address,
 * the latter worked out here from the category's fields.
 */
import { useRef } from 'react';
import type { RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { settings } from '../../config/settings';
import type { Category } from '../../data/records/content_model';
import { lightTextTheme } from '../../theme/app_theme';
import { MIN_TOUCH_TARGET } from '../../theme/view_styles';
import { categoryColor } from '../../theme/category_color';
import { LumoraColors } from '../../theme/palette';
import { logger } from '../../utils/logger';
import { AppText } from '../../components/app_text';
import { DEFAULT_CATEGORY_ICON } from '../../components/category_icon';
import { CategoryCard } from '../../components/category_card';
import { SectionHeading } from '../../components/section_heading';
import {
  SkeletonCategoryCard,
  SkeletonLoader,
  SkeletonStoryCard,
} from '../../components/skeleton_loader';
import { useStripPointer } from './category_strip_pointer';

const LOG = '🔍 HOME PAGE SIMPLE: ';
/** Room above the cards for the keyboard's ring, which the strip's scrolling would clip. */
const RING_ROOM = 14;

/** The card's picture: the category's own, else the one the service keeps under its icon name. */
export function categoryPictureUrl(category: Category): string | null {
  // An empty string counts as missing, just like null, so it falls through to the icon name
  // instead of being used as an address.
  if (category.imageUrl !== null && category.imageUrl !== '') return category.imageUrl;
  if (category.iconPath === null || category.iconPath === '') return null;
  // An `iconPath` of `cat.png` gives the web origin followed by `/images/categories/cat.png`. The
  // slash is added here, so the origin is expected without one at its end.
  return `${settings.webOrigin}/images/categories/${category.iconPath}`;
}

/**
 * Mirrors a section heading: a circle of 28 for the icon, a gap of 8 and a bar for the text. Only
 * the bar's width differs between the two headings.
 */
function HeadingPlaceholder({ barWidth }: { barWidth: number }) {
  return (
    <View style={styles.headingPlaceholder}>
      <SkeletonLoader width={28} height={28} borderRadius={14} />
      <View style={styles.gap8} />
      <SkeletonLoader width={barWidth} height={24} borderRadius={4} />
    </View>
  );
}

/** The shape of the home page while its first load runs. */
export function HomeSkeleton() {
  // The strip here is a plain row that cannot scroll, so `overflow: 'hidden'` cuts off the cards
  // that do not fit. Its height of 150 equals the room the real strip takes in the column, which
  // keeps the content below from jumping when the data arrives.
  return (
    <View testID="home.skeleton">
      <HeadingPlaceholder barWidth={120} />
      <View style={styles.skeletonStrip}>
        {[0, 1, 2, 3].map((key) => (
          <SkeletonCategoryCard key={key} />
        ))}
      </View>
      <HeadingPlaceholder barWidth={80} />
      <View style={styles.storyList}>
        {[0, 1, 2].map((key) => (
          <SkeletonStoryCard key={key} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keyed by the direction itself, so a lookup needs no condition. The brackets are needed for -1,
 * which cannot stand bare as a key in an object literal.
 */
const ARROWS = {
  [-1]: { label: 'دسته‌بندی‌های قبلی', testID: 'home.categories.previous' },
  [1]: { label: 'دسته‌بندی‌های بعدی', testID: 'home.categories.next' },
} as const;

/** One of the strip's arrows; in right-to-left layout the way to the end points left. */
function StripArrow({
  direction,
  onPress,
}: {
  /**
   * 1 moves towards the end of the strip, -1 back towards its start.
   */
  direction: 1 | -1;
  onPress: (direction: 1 | -1) => void;
}) {
  const { label, testID } = ARROWS[direction];
  // One left-pointing icon serves both arrows: for -1 it is flipped to point right. The label
  // names the button for screen readers, as the icon carries no text.
  return (
    <Pressable
      onPress={() => onPress(direction)}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppIcon
        name="chevron-left"
        size={28}
        color={LumoraColors.primary}
        style={direction === 1 ? null : styles.mirrored}
      />
    </Pressable>
  );
}

/**
 * The strip's hooks live in a component of their own, because hooks placed after this early return
 * would run in some renders and not in others, which React forbids.
 */
export function CategoriesSection({
  categories,
  onTap,
}: {
  categories: readonly Category[];
  onTap: (category: Category) => void;
}) {
  logger.debug(() => `${LOG}Building categories section with ${categories.length} categories`);
  if (categories.length === 0) {
    logger.debug(`${LOG}No categories to display`);
    return <AppText style={styles.emptyText}>هیچ دسته‌بندی یافت نشد</AppText>;
  }
  return <CategoryStrip categories={categories} onTap={onTap} />;
}

function CategoryStrip({
  categories,
  onTap,
}: {
  categories: readonly Category[];
  onTap: (category: Category) => void;
}) {
  // Null until the list has mounted, so whoever uses it must allow for that.
  const list = useRef<FlatList<Category>>(null);
  // The cast changes the type alone: the hook receives this very ref object and is typed for a
  // list of unknown items.
  const pointer = useStripPointer(list as RefObject<FlatList<unknown> | null>);
  // The heading takes the width the arrows leave. In a right-to-left row the first arrow, the one
  // leading back, stands on the right, in line with its flipped icon. A null `iconPath` falls back
  // to the default icon, independently of the picture address.
  return (
    <View testID="home.categories">
      <View style={styles.stripHeading}>
        <View style={styles.flex}>
          <SectionHeading icon="assets/icons/category.svg" text="دسته‌بندی‌ها" />
        </View>
        {pointer.arrows ? (
          <View style={styles.arrows}>
            <StripArrow direction={-1} onPress={pointer.page} />
            <StripArrow direction={1} onPress={pointer.page} />
          </View>
        ) : null}
      </View>
      <FlatList
        ref={list}
        horizontal
        data={categories}
        keyExtractor={(category) => String(category.id)}
        renderItem={({ item }) => (
          <CategoryCard
            color={categoryColor(item.color)}
            iconPath={item.iconPath ?? DEFAULT_CATEGORY_ICON}
            imageUrl={categoryPictureUrl(item)}
            onPress={() => onTap(item)}
            title={item.name}
            testID={`home.category.${item.id}`}
          />
        )}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
        testID="home.categories.list"
      />
    </View>
  );
}

/**
 * The ring's room cancels out in the layout: the strip is 150 + 14 = 164 high, its margin of -14
 * pulls it up under the heading, and a top padding of 14 puts the cards back in place, so it takes
 * up 150. Change `RING_ROOM` and all three follow. `flexGrow: 0` stops the list from growing
 * beyond its height.
 */
const styles = StyleSheet.create({
  gap8: {
    width: 8,
  },
  flex: {
    flex: 1,
  },
  headingPlaceholder: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  skeletonStrip: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  storyList: {
    paddingHorizontal: 16,
  },
  emptyText: {
    ...lightTextTheme.bodyMedium,
    color: LumoraColors.textMuted,
    textAlign: 'center',
    paddingVertical: 24,
  },
  // Over the strip, which reaches up under it to give the cards' rings their room.
  stripHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  arrows: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
  },
  arrow: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH_TARGET / 2,
    backgroundColor: LumoraColors.white,
    borderWidth: 1,
    borderColor: LumoraColors.primary,
  },
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
  strip: {
    height: 150 + RING_ROOM,
    marginTop: -RING_ROOM,
    flexGrow: 0,
  },
  stripContent: {
    paddingHorizontal: 8,
    paddingTop: RING_ROOM,
    alignItems: 'flex-start',
  },
});
