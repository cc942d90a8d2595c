/*
 * Draws a category as a pressable tile that settles on one of three sources: the remote picture,
 * the bundled one, or an emoji. The address decides first, the icon name counts only when the
 * address is empty, and the emoji appears when neither gives a source or the chosen picture has
 * failed. The only state is the name of the last picture that failed, which each render compares
 * with the current one. Gradient and emoji are looked up by title, while the colour prop feeds the
 * glow and the title text.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LumoraTheme } from '../theme/app_theme';
import { boxShadowCss } from '../theme/shadows';
import { LumoraColors, withOpacity } from '../theme/palette';
import { readableShade } from '../theme/contrast';
import { BACKDROP_GRADIENT } from '../theme/gradients';
import { TextStyles } from '../theme/text_styles';
import { interactionHint } from '../utils/interaction_hints';
import { AppText } from './app_text';
import { categoryPicture } from './category_pictures';

export interface CategoryCardProps {
  /** The category's own colour (#RRGGBB): its glow, and in a shade that reads, its title. */
  color: string;
  /** The category's icon name; its bundled picture is "assets/images/<iconPath>.png". */
  iconPath: string;
  /** The picture's address; when empty the bundled picture stands in. */
  imageUrl?: string | null;
  onPress: () => void;
  title: string;
  /**
   * Also the prefix of the inner ids: ".gradient", ".emoji", ".picture" and ".title" are appended
   * to it, so cards on one screen need different values to be told apart.
   */
  testID?: string;
}

/**
 * The side of the square. The card itself is 16 wider, 136 in all, to hold the tile's margin of 8
 * on either side.
 */
const TILE = 120;

/**
 * The square tile of a category: its picture on its gradient, or its emoji when no picture can be
 * shown, with the title underneath.
 */
export function CategoryCard({
  color,
  iconPath,
  imageUrl,
  onPress,
  title,
  testID = 'categoryCard',
}: CategoryCardProps) {
  const gradient = LumoraTheme.getCategoryGradient(title);
  // Null and undefined become the empty string, so the checks below need only one test for "no
  // address".
  const remote = imageUrl ?? '';
  const assetPath = `assets/images/${iconPath}.png`;
  // An icon name without a bundled picture gives undefined here, which goes straight to the emoji
  // without a load being tried.
  const source = remote !== '' ? { uri: remote } : categoryPicture(assetPath);
  // Remembers which picture failed, so that a card given another one tries it.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  // A plain string that identifies the picture being tried, whichever source it comes from, so
  // that a failure can be compared by value across renders.
  const picture = remote !== '' ? remote : assetPath;
  // If address A fails, A is stored and the emoji shows; when the card is then given B, the two
  // differ and B is tried with no reset needed. Only the latest failure is kept, so after B fails
  // too, going back to A tries A again.
  const showEmoji = source === undefined || failedPicture === picture;

  // The first layer takes the category's colour and spreads wide; the second is a smaller, fainter
  // one in the same warning colour for every card.
  const glow = boxShadowCss([
    { color: withOpacity(color, 0.4), blurRadius: 15, offsetX: 0, offsetY: 6 },
    { color: withOpacity(LumoraColors.warning, 0.2), blurRadius: 8, offsetX: 0, offsetY: 3 },
  ]);

  // The gradient is drawn under the picture too, so it shows wherever a scaled-down picture leaves
  // room. The glow belongs to the outer view and the clipping to the inner one, which keeps the
  // rounded crop apart from the shadow. The picture is hidden from assistive technology because
  // the button already announces the title.
  return (
    <Pressable
      onPress={onPress}
      style={styles.categoryCard}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={interactionHint('card')}
      testID={testID}
    >
      <View style={[styles.tile, { boxShadow: glow }]}>
        <View style={styles.tileClip}>
          <LinearGradient
            {...gradient}
            style={StyleSheet.absoluteFill}
            testID={`${testID}.gradient`}
          />
          {showEmoji ? (
            <View style={styles.centre}>
              <AppText style={styles.emoji} testID={`${testID}.emoji`}>
                {LumoraTheme.getCategoryEmoji(title)}
              </AppText>
            </View>
          ) : (
            <Image
              source={source}
              style={StyleSheet.absoluteFill}
              contentFit={remote !== '' ? 'scale-down' : 'cover'}
              onError={() => setFailedPicture(picture)}
              accessible={false}
              accessibilityLabel=""
              testID={`${testID}.picture`}
            />
          )}
        </View>
      </View>
      <AppText
        style={[styles.categoryTitle, { color: readableShade(color, BACKDROP_GRADIENT) }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`${testID}.title`}
      >
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  categoryCard: {
    width: TILE + 16,
    alignItems: 'center',
  },
  tile: {
    width: TILE,
    height: TILE,
    marginHorizontal: 8,
    borderRadius: 36,
  },
  tileClip: {
    flex: 1,
    borderRadius: 36,
    overflow: 'hidden',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: TextStyles.categoryEmoji,
  categoryTitle: {
    ...TextStyles.categoryTitle,
    width: TILE,
    marginTop: 8,
    textAlign: 'center',
    textShadowColor: withOpacity(LumoraColors.white, 0.8),
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
});
