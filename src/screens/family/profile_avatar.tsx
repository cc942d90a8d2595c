import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { IconName } from '../../components/app_icon';
import type { AvatarKey } from '../../state/profiles/profile_model';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';

/** Each bundled avatar: a glyph on a colour of its own. */
const AVATARS = {
  star: { glyph: 'star', color: Hues.amber600 },
  heart: { glyph: 'favorite', color: Hues.pink },
  child: { glyph: 'child-care', color: Hues.cyan },
  headphones: { glyph: 'headphones', color: Hues.deepPurple400 },
  book: { glyph: 'menu-book', color: Hues.green600 },
  moon: { glyph: 'bedtime', color: Hues.indigo },
} as const satisfies Record<AvatarKey, { glyph: IconName; color: string }>;

/** An unknown key (an avatar of a later version) draws as the first. */
function avatarOf(key: string) {
  return Object.hasOwn(AVATARS, key) ? AVATARS[key as AvatarKey] : AVATARS.star;
}

/** A profile's bundled avatar: its glyph on a disc of its colour. */
export function ProfileAvatar({ avatar, size }: { avatar: string; size: number }) {
  const { glyph, color } = avatarOf(avatar);
  return (
    <View
      style={[
        styles.disc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(color, 0.18),
        },
      ]}
    >
      <AppIcon name={glyph} size={size * 0.55} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: LumoraColors.white,
  },
});
