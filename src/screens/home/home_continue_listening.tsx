/*
 * Draws the home page's horizontal row of unfinished episodes. The row reads the positions from a
 * hook and hands each to a card, which turns position and duration into one played fraction for
 * both the bar and the spoken progress. A press travels back up through onOpen as an episode id,
 * so the caller decides where it leads.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ListeningPosition } from '../../state/listening_model';
import { useContinueListening } from '../../state/device_hooks';
import { lightTextTheme } from '../../theme/app_theme';
import { boxShadowCss } from '../../theme/shadows';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { ArtworkUtils } from '../../utils/artwork_utils';
import { formatNumber } from '../../utils/persian_format';
import { AppText } from '../../components/app_text';
import { GradientPicture } from '../../components/gradient_picture';
import { SectionHeading } from '../../components/section_heading';

export const CONTINUE_LISTENING_TITLE = 'ادامه گوش دادن';

function ContinueCard({ item, onOpen }: { item: ListeningPosition; onOpen: (id: number) => void }) {
  // A duration of 0 gives 0 instead of a division by zero, and a position beyond the end stops at
  // a full bar: 250,000 of 200,000 ms is 1.25, cut to 1.
  const played = item.durationMs > 0 ? Math.min(1, item.positionMs / item.durationMs) : 0;
  // Rounded for assistive technology alone; the bar keeps the exact fraction. At 1,000 of 3,000 ms
  // the spoken value is 33 and the bar about 33.33% wide.
  const percent = Math.round(played * 100);
  return (
    <Pressable
      onPress={() => onOpen(item.episodeId)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={item.episodeTitle}
      testID={`home.continue.${item.episodeId}`}
    >
      <GradientPicture
        url={ArtworkUtils._buildFullImageUrl(item.imageUrl)}
        icon="headphones"
        iconSize={32}
        style={styles.cover}
      />
      <View
        style={styles.track}
        role="progressbar"
        aria-label="پیشرفت شنیدن"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${formatNumber(percent)}٪ شنیده شده`}
      >
        <View
          style={[styles.played, { width: `${played * 100}%` }]}
          testID={`home.continue.${item.episodeId}.progress`}
        />
      </View>
      <View style={styles.text}>
        <AppText style={styles.title} numberOfLines={1}>
          {item.episodeTitle}
        </AppText>
        {item.storyTitle === null ? null : (
          <AppText style={styles.story} numberOfLines={1}>
            {item.storyTitle}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

/** The last unfinished episodes, most recent first; nothing at all while there are none. */
export function ContinueListeningRow({ onOpen }: { onOpen: (episodeId: number) => void }) {
  // Nothing here sorts or cuts the list, so the cards follow the hook's order and number. Episode
  // ids are the React keys and must be unique within it.
  const items = useContinueListening();
  // Returning before the heading is built keeps a title from standing above an empty strip.
  if (items.length === 0) return null;
  return (
    <View testID="home.continue">
      <SectionHeading icon="assets/icons/play.svg" text={CONTINUE_LISTENING_TITLE} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {items.map((item) => (
          <ContinueCard key={item.episodeId} item={item} onOpen={onOpen} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The cover repeats the card's width of 150, and the card's hidden overflow clips it to the
 * rounded corners. The track and its played part share a height of 4, so change them together.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 12,
    paddingBottom: 8,
    gap: 12,
  },
  card: {
    width: 150,
    overflow: 'hidden',
    borderRadius: 16,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 8, offsetX: 0, offsetY: 3 },
    ]),
  },
  cover: {
    width: 150,
    height: 90,
  },
  track: {
    height: 4,
    backgroundColor: withOpacity(LumoraColors.textMuted, 0.25),
  },
  played: {
    height: 4,
    backgroundColor: LumoraColors.primary,
  },
  text: {
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  title: TextStyles.compactCardTitle,
  story: {
    ...lightTextTheme.bodySmall,
    color: LumoraColors.textMuted,
  },
});
