/*
 * Lays out the player's card from its props and keeps no state of its own. Taps on the heart,
 * speed, share and sleep timer go to the parent's callbacks, and the props it does not name itself
 * pass on to the transport row. The audio service goes to the progress bar as an object, so the
 * playing position is not among the props and its changes alone do not call for a new render of
 * the card.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import type { EpisodeDetails } from '../../data/records/content_model';
import { lightTextTheme } from '../../theme/app_theme';
import { ControlColors, SHARE_TINT } from '../../theme/control_colors';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { AppText } from '../../components/app_text';
import { AudioProgressVisualizer } from '../../components/audio_progress_visualizer';
import { SleepTimerButton } from './sleep_timer_control';
import { AppIcon } from '../../components/app_icon';
import { SvgIcon } from '../../components/svg_icon';
import { useServices } from '../../state/services_context';
import { formatNumber } from '../../utils/persian_format';
import { PlayerTexts, speedText } from './player_texts';
import { PLAYER_CYAN, PlayerTransport } from './player_transport';
import type { PlayerTransportProps } from './player_transport';

/**
 * Colours the heart's ring and its spinner. The ring keeps this colour whether the story is a
 * favourite or not; the disc and the icon are what change.
 */
const PINK = Hues.pink;
/**
 * Colours the share icon and its ring; the disc behind them is a faint tint of `Hues.green`.
 */
const GREEN = ControlColors.share;

/**
 * Extends the transport's props, so a prop added there becomes one of the card's and reaches the
 * row through the rest spread. A prop that the card takes out by name does not reach it.
 */
export interface PlayerCardProps extends PlayerTransportProps {
  episode: EpisodeDetails;
  isFavorite: boolean;
  /**
   * While true, the heart gives way to a spinner and a press does nothing.
   */
  favoriteBusy: boolean;
  /**
   * Only shown and read out here, both through `speedText`; `onSpeed` carries no value, so the
   * parent settles what the next speed is.
   */
  speed: number;
  onFavorite: () => void;
  onShare: () => void;
  onSpeed: () => void;
  onSleepTimer: () => void;
  /**
   * Goes to the outermost view. The size it reports is that of the card without its margin of 16,
   * which a parent making room for the card has to add.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Comes after the card's own style in the array, so its values win where both set the same one.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The episode's title and narrator, the progress bar, the transport, the heart, the speed and
 * sharing, and the sleep timer. The bar follows the playback store.
 */
export function PlayerCard({
  episode,
  isFavorite,
  favoriteBusy,
  speed,
  onFavorite,
  onShare,
  onSpeed,
  onSleepTimer,
  onLayout,
  style,
  ...transport
}: PlayerCardProps) {
  const { audio, platform } = useServices();
  // Undefined when the episode has no narrator, which the line below tests for.
  const narrator = episode.narrator?.name;
  // Episode 3 with the narrator "A" gives `episodePrefix`, the formatted 3, a bullet,
  // `narratorPrefix` and "A". Without a narrator the bullet and the second prefix go too, and the
  // line ends after the number.
  const line =
    PlayerTexts.episodePrefix +
    formatNumber(episode.episodeNumber) +
    (narrator === undefined ? '' : ` • ${PlayerTexts.narratorPrefix}${narrator}`);
  // During a change the heart loses its `onPress` but is not marked as disabled, so assistive
  // technology hears that it is busy. Its label names what a press would do, remove or add, not
  // the present state. The speed button's label puts a word before the value, since the value
  // alone would not say what it measures.
  return (
    <View style={[styles.card, style]} onLayout={onLayout} testID="player.card">
      <AppText style={styles.title} numberOfLines={1} testID="player.title">
        {episode.title}
      </AppText>
      <AppText style={styles.line} testID="player.line">
        {line}
      </AppText>
      <View style={styles.bar}>
        <AudioProgressVisualizer
          playback={audio}
          haptics={platform.haptics}
          spectrumSources={platform.spectrumSources}
          primaryColor={PLAYER_CYAN}
          secondaryColor={PLAYER_CYAN}
          height={12}
          testID="player.progress"
        />
      </View>
      <PlayerTransport {...transport} />
      <View style={styles.controls}>
        <Pressable
          onPress={favoriteBusy ? undefined : onFavorite}
          style={[
            styles.favorite,
            { backgroundColor: ControlColors.favoriteDisc[isFavorite ? 'on' : 'off'] },
          ]}
          accessibilityRole="button"
          accessibilityLabel={isFavorite ? PlayerTexts.favoriteRemove : PlayerTexts.favoriteAdd}
          accessibilityState={{ busy: favoriteBusy }}
          testID="player.favorite"
        >
          {favoriteBusy ? (
            <ActivityIndicator size="small" color={PINK} testID="player.favorite.busy" />
          ) : (
            <View testID={isFavorite ? 'player.favorite.on' : 'player.favorite.off'}>
              <AppIcon
                name={isFavorite ? 'favorite' : 'favorite-border'}
                size={24}
                color={ControlColors.favoriteIcon[isFavorite ? 'on' : 'off']}
              />
            </View>
          )}
        </Pressable>
        <Pressable
          onPress={onSpeed}
          style={styles.speed}
          accessibilityRole="button"
          accessibilityLabel={`${PlayerTexts.speed} ${speedText(speed)}`}
          testID="player.speed"
        >
          <AppText style={styles.speedText} testID="player.speed.value">
            {speedText(speed)}
          </AppText>
        </Pressable>
        <Pressable
          onPress={onShare}
          style={styles.share}
          accessibilityRole="button"
          accessibilityLabel={PlayerTexts.share}
          testID="player.share"
        >
          <SvgIcon assetPath="assets/icons/share.svg" size={24} color={GREEN} />
        </Pressable>
      </View>
      <SleepTimerButton onPress={onSleepTimer} />
    </View>
  );
}

/**
 * The heart and share discs are circles, their radius of 25 being half of 50. The speed button
 * sets a `minWidth` in place of a width, so a longer value widens it, and its radius of 24, half
 * of its height, keeps the ends round.
 */
const styles = StyleSheet.create({
  card: {
    margin: 16,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 28,
    backgroundColor: LumoraColors.white,
  },
  title: {
    ...TextStyles.playerTitle,
    textAlign: 'center',
  },
  line: {
    ...lightTextTheme.bodyMedium,
    marginTop: 4,
    textAlign: 'center',
  },
  bar: {
    marginTop: 16,
  },
  controls: {
    marginTop: 12,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  favorite: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speed: {
    minWidth: 64,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: withOpacity(LumoraColors.primary, 0.6),
    backgroundColor: withOpacity(PLAYER_CYAN, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: {
    ...lightTextTheme.titleSmall,
    color: LumoraColors.primary,
    fontWeight: '700',
  },
  share: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: GREEN,
    backgroundColor: withOpacity(Hues.green, SHARE_TINT),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
