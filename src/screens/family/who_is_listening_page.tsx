/*
 * Shows the profile picker as a route of its own and leaves that route once a profile is chosen.
 * The store supplies the profiles and the loaded flag, and a tap on a card goes through choose,
 * which saves the selection before it touches navigation. There is no callback to a parent: the
 * page ends itself by going back or by replacing itself with the main screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { PageBackdrop } from '../../components/page_backdrop';
import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';
import { useProfiles } from '../../state/family/family_hooks';
import { ageBandOf } from '../../state/profiles/profile_model';
import type { Profile } from '../../state/profiles/profile_model';
import { LumoraColors } from '../../theme/palette';
import { lightTextTheme, LumoraTheme } from '../../theme/app_theme';
import { useIsWide, wideCardStyle } from '../../theme/window_class';
import { ProfileAvatar } from './profile_avatar';

/**
 * The title is drawn as the page's header; everyAge labels a profile whose band ageBandOf does not
 * know.
 */
export const WhoIsListeningTexts = {
  title: 'چه کسی گوش می‌دهد؟',
  everyAge: 'همه سنین',
} as const;

/** Over the main screen after the splash, when the account has more than one child: who listens. */
export function WhoIsListeningPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const { profiles } = useServices();
  // Null when no safe area provider is above the page; the top padding then falls back to its base
  // of 48.
  const insets = useContext(SafeAreaInsetsContext);
  const list = useProfiles((state) => state.profiles);
  // While this is false a spinner stands above the grid. The grid is drawn in either case, so
  // profiles already in the store can be tapped.
  const loaded = useProfiles((state) => state.loaded);
  // A wide window holds the children's cards in a centred card rather than a strip.
  const wide = useIsWide();

  // Selecting comes before leaving, so the screen underneath is not returned to until select has
  // resolved. A rejected select leaves the page where it is.
  const choose = async (profile: Profile) => {
    await profiles.select(profile.id);
    // With a page beneath, going back uncovers it. When this page is the first in the stack there
    // is nothing to go back to, and replace puts the main screen in its place, so a later back
    // does not land on the question again.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/main');
  };

  return (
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
  );
}

/**
 * The cards have a fixed width of 140 and wrap in centred rows, so a last row with fewer cards
 * sits in the middle. cardPlace is added only in a wide window, to keep the centred card off the
 * top and bottom edges.
 */
const styles = StyleSheet.create({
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
