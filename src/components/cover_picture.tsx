import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppIcon } from './app_icon';

export interface CoverPictureProps {
  url: string | null;
  style: StyleProp<ViewStyle>;
  /** Added to `style` when there is no address, around the placeholder icon. */
  emptyStyle: StyleProp<ViewStyle>;
  iconColor: string;
  /** What the picture shows, for assistive technology; none when the card already names it. */
  label?: string;
}

/** A card's picture; one that fails to load leaves the frame's own background. */
export function CoverPicture({ url, style, emptyStyle, iconColor, label }: CoverPictureProps) {
  const [failed, setFailed] = useState(false);
  if (url === null || url === '') {
    return (
      <View style={[style, emptyStyle]}>
        <AppIcon name="image" size={40} color={iconColor} />
      </View>
    );
  }
  return (
    <View style={style}>
      {failed ? null : (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessible={label !== undefined}
          accessibilityLabel={label ?? ''}
        />
      )}
    </View>
  );
}
