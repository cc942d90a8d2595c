/*
 * Lays out the player's five transport buttons and passes presses on to its props. It reads the
 * playback only to choose between the play and the pause face; moving, skipping and pausing are
 * left to the callbacks. The four side buttons share one component, while the middle one is built
 * in place because its icon, label and test id change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import { SvgIcon } from '../../components/svg_icon';
import type { Playback } from '../../state/playback_model';
import { usePlayback } from '../../state/device_hooks';
import { Hues } from '../../theme/hues';
import { LumoraColors } from '../../theme/palette';
import { PlayerTexts } from './player_texts';

/**
 * Used here for the glow under the play button, not for its fill.
 */
export const PLAYER_CYAN = LumoraColors.brand;
const ICON_COLOR = Hues.cyan800;

/**
 * The two flags dim and silence their buttons; they do not hide them, so the row keeps its five
 * places. The skip and play buttons have no flag and stay pressable.
 */
export interface PlayerTransportProps {
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onSkipBack: () => void;
  onSkipForward: () => void;
  onPlayPause: () => void;
}

/**
 * Any state other than 'playing' gives false, so the button then offers play. Defined outside the
 * component, it is the same function on each render.
 */
const isPlayingNow = (playback: Playback) => playback.state === 'playing';

/**
 * A disabled button gets no press handler, is drawn at 0.35 opacity and tells assistive technology
 * that it is disabled. Leaving out enabled means true, as the skip buttons do.
 */
function TransportButton({
  icon,
  label,
  onPress,
  enabled = true,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  enabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      style={[styles.button, !enabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <AppIcon name={icon} size={30} color={ICON_COLOR} />
    </Pressable>
  );
}

/**
 * Previous, back ten seconds, play or pause, on ten seconds and next. Like the time row, the
 * transport reads left to right in either writing direction.
 */
export function PlayerTransport({
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
  onSkipBack,
  onSkipForward,
  onPlayPause,
}: PlayerTransportProps) {
  // The face follows the playback's reported state, not the press: after a tap it changes when
  // that state does, so it also stays right when something else starts or stops the sound.
  const isPlaying = usePlayback(isPlayingNow);
  return (
    <View style={styles.row} testID="player.transport">
      <TransportButton
        icon="skip-previous"
        label={PlayerTexts.previous}
        onPress={onPrevious}
        enabled={hasPrevious}
        testID="player.previous"
      />
      <TransportButton
        icon="replay-10"
        label={PlayerTexts.skipBack}
        onPress={onSkipBack}
        testID="player.skip_back"
      />
      <Pressable
        onPress={onPlayPause}
        style={styles.playPause}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? PlayerTexts.pause : PlayerTexts.play}
        testID="player.play_pause"
      >
        <SvgIcon
          assetPath={isPlaying ? 'assets/icons/pause.svg' : 'assets/icons/play.svg'}
          size={28}
          color={LumoraColors.white}
          testID={isPlaying ? 'player.play_pause.pause' : 'player.play_pause.play'}
        />
      </Pressable>
      <TransportButton
        icon="forward-10"
        label={PlayerTexts.skipForward}
        onPress={onSkipForward}
        testID="player.skip_forward"
      />
      <TransportButton
        icon="skip-next"
        label={PlayerTexts.next}
        onPress={onNext}
        enabled={hasNext}
        testID="player.next"
      />
    </View>
  );
}

/**
 * Each radius is half its button's size (24 of 48, 30 of 60), which makes circles. The glow is
 * described twice because the platforms differ: shadow offset, opacity and radius serve iOS,
 * elevation draws the shadow on Android.
 */
const styles = StyleSheet.create({
  row: {
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    direction: 'ltr',
  },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.35,
  },
  playPause: {
    width: 60,
    height: 60,
    borderRadius: 30,
    // The bright cyan stays in the glow; white reads on its darker shade.
    backgroundColor: LumoraColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: PLAYER_CYAN,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
