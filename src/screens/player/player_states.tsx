/*
 * Draws the top row of the player page and the grey shapes that hold its place while an episode
 * loads. Neither component keeps state of its own: the title and both press handlers come in as
 * props, and the loading view takes none. The measurements of body and scene are exported
 * separately and spread into the private sheet, so whoever uses them lines up with the loading
 * view.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ControlColors } from '../../theme/control_colors';
import { LumoraColors } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { AppText } from '../../components/app_text';
import { BackButton } from '../../components/back_button';
import { circleButtonStyle } from '../../components/circle_icon_button';
import { SkeletonLoader } from '../../components/skeleton_loader';
import { SvgIcon } from '../../components/svg_icon';
import { PlayerTexts } from './player_texts';

/**
 * The title takes the width the two 40-wide discs leave and is cut to one line, so a long one
 * cannot push the share button off the row. The share disc's hit slop of 8 widens its touch target
 * to 56.
 */
export function PlayerTopBar({
  title,
  onBack,
  onShare,
}: {
  title: string;
  onBack: () => void;
  onShare: () => void;
}) {
  return (
    <View style={styles.topBar}>
      <BackButton
        onPress={onBack}
        iconSize={20}
        color={ControlColors.discIcon}
        style={styles.circle}
        testID="player.back"
      />
      <AppText
        style={styles.topTitle}
        numberOfLines={1}
        role="heading"
        aria-level={1}
        testID="player.storyTitle"
      >
        {title}
      </AppText>
      <Pressable
        onPress={onShare}
        style={styles.circle}
        accessibilityRole="button"
        accessibilityLabel={PlayerTexts.share}
        hitSlop={8}
        testID="player.topShare"
      >
        <SvgIcon assetPath="assets/icons/share.svg" size={20} color={ControlColors.discIcon} />
      </Pressable>
    </View>
  );
}

/** Grey stand-ins for the scene and the card while the episode loads. */
export function PlayerLoading() {
  // The scene takes the height the card leaves. Its block is 400 high and is clipped by the
  // scene's hidden overflow when there is less room. The controls row stretches itself because the
  // card centres its children; otherwise it would shrink to its three circles, with no space to
  // spread them in.
  return (
    <View style={styles.body} testID="player.loading">
      <View style={styles.scene}>
        <SkeletonLoader width="fill" height={400} borderRadius={28} />
      </View>
      <View style={[styles.card, styles.centred]}>
        <SkeletonLoader width={200} height={24} borderRadius={8} />
        <View style={styles.gap} />
        <SkeletonLoader width={100} height={16} borderRadius={8} />
        <View style={styles.gap} />
        <SkeletonLoader width="fill" height={16} borderRadius={8} />
        <View style={styles.gap} />
        <View style={styles.skeletonControls}>
          <SkeletonLoader width={50} height={50} borderRadius={25} />
          <SkeletonLoader width={60} height={60} borderRadius={30} />
          <SkeletonLoader width={50} height={50} borderRadius={25} />
        </View>
      </View>
    </View>
  );
}

/**
 * Hidden overflow makes the rounded corners cut whatever is laid inside the scene.
 */
export const playerStyles = StyleSheet.create({
  body: {
    flex: 1,
  },
  scene: {
    flex: 1,
    marginHorizontal: 16,
    borderRadius: 28,
    overflow: 'hidden',
  },
});

/**
 * Spread styles come first in each object, so the values written after them win: the disc keeps
 * the shared button's other properties but is 40 wide, with half of that as its radius.
 */
const styles = StyleSheet.create({
  ...playerStyles,
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  circle: {
    ...circleButtonStyle.button,
    width: 40,
    height: 40,
    borderRadius: 20,
  },
  topTitle: {
    ...TextStyles.playerTopTitle,
    flex: 1,
    marginHorizontal: 12,
    textAlign: 'center',
  },
  card: {
    margin: 16,
    padding: 24,
    borderRadius: 28,
    backgroundColor: LumoraColors.white,
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: {
    height: 12,
  },
  skeletonControls: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
