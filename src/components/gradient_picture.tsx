import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppIcon } from './app_icon';
import type { IconName } from './app_icon';
import { STORY_GRADIENT } from '../theme/gradients';
import { LumoraColors } from '../theme/palette';

export interface GradientPictureProps {
  /** The picture's address; none, or one that fails to load, shows the gradient and the icon. */
  url?: string | null;
  icon: IconName;
  iconSize: number;
  style: StyleProp<ViewStyle>;
  /** What the picture shows, for assistive technology; none when it only decorates. */
  label?: string;
  testID?: string;
}

/** A network picture over the many-coloured gradient that shows when there is none. */
export function GradientPicture({
  url,
  icon,
  iconSize,
  style,
  label,
  testID,
}: GradientPictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const shown = url !== null && url !== undefined && url !== '' && failedUrl !== url;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {shown ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailedUrl(url)}
          accessible={label !== undefined}
          accessibilityLabel={label ?? ''}
          testID={testID === undefined ? undefined : `${testID}.image`}
        />
      ) : (
        <LinearGradient
          colors={STORY_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.centre]}
          testID={testID === undefined ? undefined : `${testID}.placeholder`}
        >
          <AppIcon name={icon} size={iconSize} color={LumoraColors.white} />
        </LinearGradient>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
