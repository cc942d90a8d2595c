import { Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors, withOpacity } from '../theme/palette';
import { boxShadowCss } from '../theme/shadows';
import { touchTargetAround } from '../theme/view_styles';
import { formatRating } from '../utils/persian_format';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { CoverPicture } from './cover_picture';
import { GradientPicture } from './gradient_picture';
import { SvgIcon } from './svg_icon';

/**
 * How a story card looks on its page:
 * - `wide`: the home and search lists, a 150 × 120 cover on the reading side;
 * - `favorite`: the favourites list, the wide card rounder and in pink;
 * - `compact`: the category page, an 80 × 80 picture on the story gradient and a forward chevron.
 */
export type StoryCardLook = 'wide' | 'favorite' | 'compact';

/** A button of its own at the card's foot, beside the press of the card itself. */
export interface StoryCardAction {
  /** The vector icon's asset, "assets/icons/…svg". */
  assetPath: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** What every card shows of its story; the catalogue's and the favourites' records both have it. */
export interface StorySummary {
  readonly title: string;
  /** Left out when empty. */
  readonly subtitle: string;
  readonly imageUrl: string | null;
}

export interface StoryCardProps {
  look?: StoryCardLook;
  story: StorySummary;
  /** The category's name, in a chip. */
  chip?: string | null;
  /** The rating, beside a star with one decimal. */
  rating?: number | null;
  /** The story's length as written, beside a clock. */
  duration?: string;
  action?: StoryCardAction;
  onPress: () => void;
  /** The card's own; its parts add ".rating" and ".duration". */
  testID: string;
}

const ACTION_ICON = 18;
const ACTION_PADDING = 8;
const ACTION_BOX = ACTION_ICON + 2 * ACTION_PADDING;
const ACTION_TARGET = touchTargetAround(ACTION_BOX);
const PINK = LumoraColors.tertiary;

function StoryPicture({ look, url }: { look: StoryCardLook; url: string | null }) {
  if (look === 'compact') {
    return <GradientPicture url={url} icon="image" iconSize={32} style={styles.thumbnail} />;
  }
  const cover = COVERS[look];
  return (
    <CoverPicture
      url={url}
      style={cover.style}
      emptyStyle={cover.emptyStyle}
      iconColor={cover.iconColor}
    />
  );
}

interface FooterProps extends Pick<StoryCardProps, 'chip' | 'rating' | 'duration' | 'testID'> {
  style: ViewStyle;
  keepActionPlace: boolean;
}

/** The card's last row: the length, the category's chip and the rating, as the page gives them. */
function Footer({ style, chip, rating, duration, keepActionPlace, testID }: FooterProps) {
  return (
    <View style={style}>
      {duration !== undefined ? (
        <>
          <AppIcon name="schedule" size={14} color={LumoraColors.textMuted} />
          <AppText style={styles.meta} testID={`${testID}.duration`}>
            {duration}
          </AppText>
        </>
      ) : null}
      {chip !== undefined && chip !== null ? (
        <View style={styles.chip}>
          <AppText style={styles.chipText} numberOfLines={1}>
            {chip}
          </AppText>
        </View>
      ) : null}
      <View style={styles.flex} />
      {rating !== undefined && rating !== null ? (
        <View style={styles.rating} testID={`${testID}.rating`}>
          <AppIcon name="star" size={16} color={LumoraColors.star} />
          <AppText style={styles.meta}>{formatRating(rating)}</AppText>
        </View>
      ) : null}
      {keepActionPlace ? <View style={styles.actionSpace} /> : null}
    </View>
  );
}

/** One story in a list: its picture, title and subtitle over a footer of what the page shows of it. */
export function StoryCard({
  look = 'wide',
  story,
  chip,
  rating,
  duration,
  action,
  onPress,
  testID,
}: StoryCardProps) {
  const layout = LAYOUTS[look];
  const { title, subtitle, imageUrl } = story;
  const card = (
    <Pressable
      onPress={onPress}
      style={action === undefined ? [layout.frame, layout.press] : layout.press}
      accessibilityRole="button"
      testID={testID}
    >
      <StoryPicture look={look} url={imageUrl} />
      <View style={layout.text}>
        <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </AppText>
        {subtitle !== '' ? (
          <AppText style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </AppText>
        ) : null}
        <Footer
          style={layout.footer}
          chip={chip}
          rating={rating}
          duration={duration}
          keepActionPlace={action !== undefined}
          testID={testID}
        />
      </View>
      {look === 'compact' ? (
        <AppIcon name="chevron-left" size={24} color={LumoraColors.textMuted} />
      ) : null}
    </Pressable>
  );
  if (action === undefined) return card;
  // The action sits beside the card's own button, over the place kept for it, so that neither
  // control holds the other.
  return (
    <View style={layout.frame}>
      {card}
      <Pressable
        onPress={action.onPress}
        style={[ACTION_TARGET, styles.actionPlace, { end: layout.inset, bottom: layout.inset }]}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        testID={action.testID}
      >
        <View style={styles.action}>
          <SvgIcon assetPath={action.assetPath} size={ACTION_ICON} color={PINK} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: {
    flex: 1,
  },
  thumbnail: {
    width: 80,
    height: 80,
    borderRadius: 16,
  },
  title: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
  },
  subtitle: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
  meta: {
    ...lightTextTheme.labelMedium,
    color: LumoraColors.textSecondary,
  },
  // The footer keeps 8 units and the action's box free at its end.
  actionSpace: {
    width: ACTION_BOX + 8,
    height: ACTION_BOX,
  },
  actionPlace: {
    position: 'absolute',
  },
  action: {
    padding: ACTION_PADDING,
    borderRadius: 12,
    backgroundColor: withOpacity(PINK, 0.1),
  },
});

const SOFT_SHADOW = boxShadowCss([
  { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 10, offsetX: 0, offsetY: 4 },
]);

const coverBox = (radius: number): ViewStyle => ({
  width: 150,
  height: 120,
  overflow: 'hidden',
  borderTopStartRadius: radius,
  borderBottomStartRadius: radius,
});

const CENTRED: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

const COVERS = {
  wide: {
    style: { ...coverBox(20), backgroundColor: withOpacity(LumoraColors.primary, 0.06) },
    emptyStyle: CENTRED,
    iconColor: withOpacity(LumoraColors.primary, 0.5),
  },
  favorite: {
    style: coverBox(36),
    emptyStyle: { ...CENTRED, backgroundColor: withOpacity(PINK, 0.1) },
    iconColor: PINK,
  },
} as const;

interface Layout {
  readonly frame: ViewStyle;
  readonly press: ViewStyle;
  readonly text: ViewStyle;
  readonly footer: ViewStyle;
  /** The text block's inner spacing, from which an action keeps its distance to the corner. */
  readonly inset: number;
}

const ROW: ViewStyle = { flexDirection: 'row' };
const FOOTER: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

const LAYOUTS: Readonly<Record<StoryCardLook, Layout>> = {
  wide: {
    frame: {
      marginHorizontal: 16,
      marginVertical: 8,
      borderRadius: 20,
      backgroundColor: LumoraColors.white,
      boxShadow: SOFT_SHADOW,
    },
    press: ROW,
    text: { flex: 1, padding: 12, justifyContent: 'space-between' },
    footer: FOOTER,
    inset: 12,
  },
  favorite: {
    frame: {
      marginVertical: 8,
      borderRadius: 36,
      backgroundColor: LumoraColors.white,
      boxShadow: boxShadowCss([
        { color: withOpacity(PINK, 0.1), blurRadius: 12, offsetX: 0, offsetY: 4 },
      ]),
    },
    press: ROW,
    text: { flex: 1, padding: 16, gap: 4 },
    footer: { ...FOOTER, marginTop: 'auto' },
    inset: 16,
  },
  compact: {
    frame: {
      marginHorizontal: 16,
      marginVertical: 6,
      borderRadius: 20,
      backgroundColor: LumoraColors.white,
      boxShadow: SOFT_SHADOW,
    },
    press: { ...ROW, alignItems: 'center', padding: 10 },
    text: { flex: 1, marginHorizontal: 12, gap: 4 },
    footer: { ...FOOTER, gap: 4 },
    inset: 10,
  },
};
