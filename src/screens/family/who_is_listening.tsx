/*
 * Draws a dialog of profile cards that fills its parent and reports when one has been picked. The
 * cards come from the profiles store through useProfiles. A tap passes the profile's id to the
 * profiles service and then calls onChosen. The component keeps no state of its own and does not
 * navigate, so its owner has to stop rendering it once onChosen has run.
 */
import { useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { PageBackdrop } from '../../components/page_backdrop';
import { useServices } from '../../state/services_context';
import { useProfiles } from '../../state/family/family_hooks';
import { ageBandOf } from '../../state/profiles/profile_model';
import type { Profile } from '../../state/profiles/profile_model';
import { LumoraColors } from '../../theme/palette';
import { lightTextTheme, LumoraTheme } from '../../theme/app_theme';
import { useIsWide, wideCardStyle } from '../../theme/window_class';
import { ProfileAvatar } from './profile_avatar';

/**
 * The everyAge label is the fallback under a name when ageBandOf finds no band for the profile's
 * ageBand.
 */
export const WhoIsListeningTexts = {
  title: 'چه کسی گوش می‌دهد؟',
  everyAge: 'همه سنین',
} as const;

/**
 * Who listens, asked over the page the app started on: it is no page of its own, so the address
 * stays the one opened and going back never comes to it.
 */
export function WhoIsListening({ onChosen }: { onChosen: () => void }) {
  const { profiles } = useServices();
  // The inset is read from the context itself, so a tree without a provider gives null and counts
  // as 0: the title then starts 48 from the top, and 72 with an inset of 24.
  const insets = useContext(SafeAreaInsetsContext);
  const list = useProfiles((state) => state.profiles);
  // The spinner depends on this flag, not on an empty list, so a store that has loaded no profiles
  // shows the title alone instead of spinning on.
  const loaded = useProfiles((state) => state.loaded);
  // A wide window holds the children's cards in a centred card rather than a strip.
  const wide = useIsWide();

  // The choice is awaited first, so the owner hears of it only after select has resolved. If
  // select rejects, onChosen is not called and the dialog stays up.
  const choose = async (profile: Profile) => {
    await profiles.select(profile.id);
    onChosen();
  };

  return (
    <View
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label={WhoIsListeningTexts.title}
      accessibilityViewIsModal
    >
      <PageBackdrop testID="whoIsListening">
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: 48 + (insets?.top ?? 0) },
            wideCardStyle(wide, LumoraColors.surface),
            wide ? styles.cardPlace : null,
          ]}
        >
          <AppText style={styles.title} accessibilityRole="header">
            {WhoIsListeningTexts.title}
          </AppText>
          {!loaded ? <ActivityIndicator color={LumoraColors.primary} /> : null}
          <View style={styles.grid}>
            {list.map((profile) => (
              <Pressable
                key={profile.id}
                onPress={() => void choose(profile)}
                style={styles.card}
                accessibilityRole="button"
                accessibilityLabel={profile.name}
                testID={`whoIsListening.profile.${profile.id}`}
              >
                <ProfileAvatar avatar={profile.avatar} size={72} />
                <AppText style={styles.name} numberOfLines={1}>
                  {profile.name}
                </AppText>
                <AppText style={styles.band}>
                  {ageBandOf(profile.ageBand)?.label ?? WhoIsListeningTexts.everyAge}
                </AppText>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      </PageBackdrop>
    </View>
  );
}

/**
 * With 16 of padding on each side, a 360-wide window leaves 328 for the grid: two cards and their
 * gap take 296, and a third wraps. In card, the shared decoration is spread last, so its values
 * win over same-named ones above it.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  cardPlace: {
    marginVertical: 48,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 32,
    gap: 24,
  },
  title: {
    ...lightTextTheme.headlineLarge,
    textAlign: 'center',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
  },
  card: {
    width: 140,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingHorizontal: 8,
    ...LumoraTheme.cardDecoration,
  },
  name: {
    ...lightTextTheme.titleLarge,
    textAlign: 'center',
  },
  band: {
    ...lightTextTheme.bodySmall,
    textAlign: 'center',
  },
});
