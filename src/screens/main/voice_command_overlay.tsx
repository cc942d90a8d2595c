import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import { useServices } from '../../state/services_context';
import type { VoiceService } from '../../state/voice_service';
import { SPEECH_BANNER_GRADIENT } from '../../theme/gradients';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { TextStyles } from '../../theme/text_styles';
import { AppText } from '../../components/app_text';

/**
 * Tells `onSpeaking` when the speech engine (prepared when the services were built) starts and
 * stops speaking, until the returned function is called; then stops any speech.
 */
function followSpeech(service: VoiceService, onSpeaking: (speaking: boolean) => void): () => void {
  const onStart = () => onSpeaking(true);
  const onEnd = () => onSpeaking(false);
  service.onSpeechStart = onStart;
  service.onSpeechComplete = onEnd;
  return () => {
    // A newer overlay may have installed its own callbacks meanwhile; those stay.
    if (service.onSpeechStart === onStart) service.onSpeechStart = null;
    if (service.onSpeechComplete === onEnd) service.onSpeechComplete = null;
    service.dispose();
  };
}

/** The main screen with a banner over it while the speech engine speaks. */
export function VoiceCommandOverlay({ children }: { children: ReactNode }) {
  const { voice } = useServices();
  const [speaking, setSpeaking] = useState(false);

  useEffect(() => followSpeech(voice, setSpeaking), [voice]);

  return (
    <View style={styles.area}>
      {children}
      {speaking ? (
        <View style={styles.bannerRow} pointerEvents="none">
          <LinearGradient
            colors={SPEECH_BANNER_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.banner}
            testID="voiceOverlay.banner"
          >
            <AppIcon name="volume-up" size={20} color={LumoraColors.white} />
            <AppText style={styles.bannerText}>در حال پخش صدا...</AppText>
          </LinearGradient>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
  },
  bannerRow: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 999,
    boxShadow: `0 4px 12px 0 ${withOpacity(Hues.green, 0.4)}`,
  },
  bannerText: {
    ...TextStyles.banner,
    color: LumoraColors.white,
  },
});
