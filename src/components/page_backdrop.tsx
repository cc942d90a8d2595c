import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import backgroundPicture from '../../assets/images/background.webp';
import { BACKDROP_GRADIENT } from '../theme/gradients';

export interface PageBackdropProps {
  children: ReactNode;
  /** How strongly the background picture shows over the gradient. */
  pictureOpacity?: number;
  testID?: string;
}

/**
 * The soft light-blue to pink gradient behind the browsing pages, with the background picture over
 * it; a picture that cannot be drawn is simply left out. It is the page's main landmark.
 */
export function PageBackdrop({ children, pictureOpacity = 0.3, testID }: PageBackdropProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <LinearGradient colors={BACKDROP_GRADIENT} style={styles.screen} role="main" testID={testID}>
      {pictureFailed ? null : (
        <Image
          source={backgroundPicture}
          style={[StyleSheet.absoluteFill, styles.picture, { opacity: pictureOpacity }]}
          resizeMode="cover"
          onError={() => setPictureFailed(true)}
        />
      )}
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
});
