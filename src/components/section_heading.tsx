/*
 * Draws a row of an icon and a one-line title. The icon takes its colour from the current app
 * theme through a hook, so the heading must be rendered as a component, while the title's style is
 * fixed by the light text theme.
 */
import { StyleSheet, View } from 'react-native';

import { lightTextTheme } from '../theme/app_theme';
import { useAppTheme } from '../theme/dynamic_theme';
import { AppText } from './app_text';
import { SvgIcon } from './svg_icon';

export interface SectionHeadingProps {
  /** The heading's icon, an asset path such as "assets/icons/star.svg". */
  icon: string;
  text: string;
  testID?: string;
}

/** A section's title with its icon before it, in the theme's colour. */
export function SectionHeading({ icon, text, testID }: SectionHeadingProps) {
  const theme = useAppTheme();
  // The icon's test id is derived only when the heading has one, which avoids an id of
  // "undefined.icon". Level 2 places the title below a page title for assistive technology.
  return (
    <View style={styles.heading} testID={testID}>
      <SvgIcon
        assetPath={icon}
        size={24}
        color={theme.primaryColor}
        testID={testID === undefined ? undefined : `${testID}.icon`}
      />
      <AppText style={styles.text} numberOfLines={1} role="heading" aria-level={2}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * flexShrink lets a long title give way to the row's width and be cut to one line.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  text: {
    ...lightTextTheme.headlineSmall,
    marginStart: 8,
    flexShrink: 1,
  },
});
