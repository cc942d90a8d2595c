/*
 * Draws a button that looks like a text field. It holds no text input, so a tap raises no keyboard
 * here and just calls `onOpen`. One label serves as both the visible placeholder and the name read
 * to screen readers.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { SvgIcon } from '../../components/svg_icon';
import { lightTextTheme } from '../../theme/app_theme';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { boxShadowCss } from '../../theme/shadows';
import { interactionHint } from '../../utils/interaction_hints';

const LABEL = 'جستجوی داستان‌ها';

/** The search field at the top of home; a tap opens the search page, where the typing happens. */
export function HomeSearchField({ onOpen }: { onOpen: () => void }) {
  // The role is a button, matching what a press does rather than how the field looks. The label is
  // held to one line, so a narrow screen shortens it instead of making the field taller.
  return (
    <Pressable
      onPress={onOpen}
      style={styles.field}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      accessibilityHint={interactionHint('search')}
      testID="home.search"
    >
      <View style={styles.icon}>
        <SvgIcon assetPath="assets/icons/search.svg" size={22} color={LumoraColors.textMuted} />
      </View>
      <AppText style={styles.placeholder} numberOfLines={1}>
        {LABEL}
      </AppText>
    </Pressable>
  );
}

/**
 * A radius of 24, half the minimum height of 48, makes the ends round.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 16,
    marginBottom: 4,
    paddingHorizontal: 16,
    gap: 12,
    borderRadius: 24,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 10, offsetX: 0, offsetY: 4 },
    ]),
  },
  icon: {
    width: 22,
    height: 22,
  },
  placeholder: {
    ...lightTextTheme.bodyLarge,
    flex: 1,
    color: LumoraColors.textMuted,
  },
});
