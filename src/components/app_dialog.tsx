import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { lightTextTheme } from '../theme/app_theme';
import { LumoraColors, withOpacity } from '../theme/palette';
import { AppIcon } from './app_icon';
import type { IconName } from './app_icon';
import { AppText } from './app_text';
import { Scrim } from './scrim';
import { useReducedMotion } from '../theme/reduced_motion';

/** A tablet's column: the widest a sheet from the bottom grows. */
const SHEET_WIDTH = 600;

export type DialogIcon = IconName;

export interface DialogAction {
  readonly text: string;
  readonly onPress: () => void;
  readonly color?: string;
  readonly testID?: string;
}

export interface AppDialogProps {
  visible: boolean;
  icon: DialogIcon;
  iconColor?: string;
  title: string;
  children: ReactNode;
  actions: readonly DialogAction[];
  /** A tap outside the dialog or the system back action; closes it without an answer. */
  onDismiss: () => void;
  testID: string;
}

/**
 * A centred dialog named by its title: a title row with its icon, the content, and buttons at the
 * end. Escape in a browser closes it as the system back action does.
 */
export function AppDialog({
  visible,
  icon,
  iconColor = LumoraColors.primary,
  title,
  children,
  actions,
  onDismiss,
  testID,
}: AppDialogProps) {
  const reduceMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      aria-label={title}
    >
      <View style={styles.scrim}>
        <Scrim onPress={onDismiss} testID={`${testID}.outside`} />
        <View style={styles.dialog} testID={testID}>
          <View style={styles.titleRow}>
            <AppIcon name={icon} size={24} color={iconColor} />
            <AppText style={styles.title} role="heading" aria-level={2}>
              {title}
            </AppText>
          </View>
          <View style={styles.content}>{children}</View>
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.text}
                onPress={action.onPress}
                style={styles.action}
                accessibilityRole="button"
                testID={action.testID}
              >
                <AppText
                  style={[styles.actionText, { color: action.color ?? LumoraColors.primary }]}
                >
                  {action.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface BottomSheetProps {
  visible: boolean;
  /** The sheet's name for assistive technology: what its heading says. */
  label: string;
  children: ReactNode;
  onDismiss: () => void;
  testID: string;
}

/** A sheet from the bottom with rounded top corners and a grab bar; Escape closes it too. */
export function BottomSheet({ visible, label, children, onDismiss, testID }: BottomSheetProps) {
  const reduceMotion = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      aria-label={label}
    >
      <View style={[styles.scrim, styles.sheetScrim]}>
        <Scrim onPress={onDismiss} />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.grabBar} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: withOpacity(LumoraColors.black, 0.5),
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    padding: 24,
    borderRadius: 28,
    backgroundColor: LumoraColors.white,
    direction: 'rtl',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: {
    ...lightTextTheme.headlineSmall,
    flexShrink: 1,
  },
  content: {
    marginTop: 16,
    flexShrink: 1,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
  action: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  actionText: {
    ...lightTextTheme.labelLarge,
    fontWeight: '600',
  },
  sheetScrim: {
    justifyContent: 'flex-end',
    padding: 0,
  },
  sheet: {
    // On a wide window the sheet keeps to a tablet's column, as the dialog keeps to its own width.
    width: '100%',
    maxWidth: SHEET_WIDTH,
    paddingHorizontal: 16,
    paddingBottom: 32,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    backgroundColor: LumoraColors.white,
    direction: 'rtl',
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    marginVertical: 12,
    borderRadius: 2,
    backgroundColor: withOpacity(LumoraColors.textMuted, 0.4),
  },
});
