/*
 * Renders one person of a story as a card: picture, name, role chips and, for a verified person, a
 * badge. PersonCard passes the image address to Avatar, which settles by itself whether a picture
 * or an icon appears, and turns each role key into its Persian label through the role table.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PersonWithPivot } from '../../core/models/api/content_model';
import { lightTextTheme } from '../../core/theme/app_theme';
import { boxShadowCss } from '../../core/theme/view_styles';
import { LumoraColors, withOpacity } from '../../core/theme/palette';
import { AppText } from '../../core/widgets/app_text';

const ROLE_NAMES: ReadonlyMap<string, string> = new Map([
  ['voice_actor', 'صداپیشه'],
  ['director', 'کارگردان'],
  ['writer', 'نویسنده'],
  ['producer', 'تهیه‌کننده'],
  ['author', 'نویسنده اصلی'],
  ['narrator', 'راوی'],
]);

/** The Persian name of a role key; a key it does not know is shown as it is. */
export function _getRoleDisplayName(role: string): string {
  // For example, 'director' gives 'کارگردان', while a key missing from the table, say 'editor',
  // comes back as 'editor'.
  return ROLE_NAMES.get(role) ?? role;
}

/**
 * Shows the person icon when the address is null or empty, or once loading has failed; the load
 * error sets state, and that render swaps the image for the icon.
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
        />
      ) : (
        <MaterialIcons name="person" size={24} color={LumoraColors.primary} />
      )}
    </View>
  );
}

/**
 * The chip keys join role and position, so a role listed twice still gets distinct keys:
 * 'writer.0' and 'writer.1'.
 */
export function PersonCard({ person }: { person: PersonWithPivot }) {
  return (
    <View style={styles.row} testID={`story.person.${person.id}`}>
      <Avatar url={person.imageUrl} />
      <View style={styles.rowText}>
        <AppText style={styles.personName}>{person.name}</AppText>
        <View style={styles.roles}>
          {person.roles.map((role, index) => (
            <View key={`${role}.${index}`} style={styles.role}>
              <AppText style={styles.roleText}>{_getRoleDisplayName(role)}</AppText>
            </View>
          ))}
        </View>
      </View>
      {person.isVerified ? (
        <MaterialIcons
          name="verified"
          size={20}
          color="#FFEB3B"
          testID={`story.person.${person.id}.verified`}
        />
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius of 25 is half its 50-point side, and the hidden overflow clips the image to
 * that circle. The text column's flex takes the width left over, which keeps the badge at the
 * row's end, and the chips wrap when they outgrow that column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 10,
    padding: 12,
    borderRadius: 20,
    backgroundColor: LumoraColors.white,
    boxShadow: boxShadowCss([
      { color: withOpacity(LumoraColors.black, 0.08), blurRadius: 10, offsetX: 0, offsetY: 4 },
    ]),
  },
  rowText: {
    flex: 1,
    marginHorizontal: 12,
    gap: 2,
  },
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
