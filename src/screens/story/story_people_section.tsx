/*
 * Draws one person of a story as a row with a round picture, the name, the role chips and a badge
 * when verified. PersonCard lays out the row and passes the picture's address to Avatar. Avatar
 * holds the only state, whether the picture failed to load, and the rest is drawn straight from
 * the person record.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/app_icon';
import type { PersonWithPivot } from '../../data/records/content_model';
import { lightTextTheme } from '../../theme/app_theme';
import { Hues } from '../../theme/hues';
import { LumoraColors, withOpacity } from '../../theme/palette';
import { AppText } from '../../components/app_text';
import { roleName } from './role_names';
import { storyRowStyles } from './story_row_styles';

/**
 * A null or empty address, or a failed load, gives the person icon on the same tinted circle, so
 * the row keeps its shape.
 */
function Avatar({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {url !== null && url !== '' && !failed ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <AppIcon name="person" size={24} color={LumoraColors.primary} />
      )}
    </View>
  );
}

/**
 * The index is part of a chip's key so that a repeated role still gets distinct keys: two "x"
 * roles become "x.0" and "x.1".
 */
export function PersonCard({ person }: { person: PersonWithPivot }) {
  return (
    <View style={storyRowStyles.row} testID={`story.person.${person.id}`}>
      <Avatar url={person.imageUrl} />
      <View style={storyRowStyles.rowText}>
        <AppText style={styles.personName}>{person.name}</AppText>
        <View style={styles.roles}>
          {person.roles.map((role, index) => (
            <View key={`${role}.${index}`} style={styles.role}>
              <AppText style={styles.roleText}>{roleName(role)}</AppText>
            </View>
          ))}
        </View>
      </View>
      {person.isVerified ? (
        <AppIcon
          name="verified"
          size={20}
          color={Hues.yellow}
          testID={`story.person.${person.id}.verified`}
        />
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius is half its side of 50, which makes a circle, and the hidden overflow cuts
 * the picture to it.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 25,
    backgroundColor: withOpacity(LumoraColors.primary, 0.2),
  },
  personName: {
    ...lightTextTheme.titleMedium,
    fontWeight: '700',
  },
  roles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
  },
  role: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: withOpacity(LumoraColors.primary, 0.1),
  },
  roleText: {
    ...lightTextTheme.labelSmall,
    color: LumoraColors.primary,
  },
});
