/*
 * Keeps one dialog request in state and draws it in a modal above the app. A screen gets the
 * presenter through useDialogs and calls showDialog, which sets the state; the host then renders
 * the title, the message and one button per action. Buttons, the area outside and the system's
 * back action all end in the same close function, which clears the state and so removes the modal.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { DialogAction, DialogPresenter, DialogRequest } from '../state/dialog_model';
import { LumoraColors, withOpacity } from '../theme/palette';
import { AppText } from './app_text';
import { Scrim } from './scrim';
import { useReducedMotion } from '../theme/reduced_motion';
import { TextStyles } from '../theme/text_styles';

/**
 * Null marks the absence of a host, which lets useDialogs tell that case from a real presenter.
 */
const DialogContext = createContext<DialogPresenter | null>(null);

/** The presenter of the nearest dialog host, for what shows a dialog over every screen. */
export function useDialogs(): DialogPresenter {
  const presenter = useContext(DialogContext);
  // Fails on the first render outside a host, rather than later when a dialog is asked for and
  // nothing appears.
  if (presenter === null) throw new Error('useDialogs() used outside DialogHost');
  return presenter;
}

function ActionButton({ action, onClose }: { action: DialogAction; onClose: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !action.enabled }}
      disabled={!action.enabled}
      onPress={() => {
        // Closing comes first so that an action can open a further dialog: the state goes to null
        // and then to the new request, and the last one stands. In the opposite order the close
        // would wipe out the dialog just opened.
        onClose();
        // An action without a handler is valid and merely closes the dialog.
        action.onPress?.();
      }}
      style={[
        styles.action,
        action.primary && styles.primaryAction,
        !action.enabled && styles.disabled,
      ]}
      testID={action.testID}
    >
      <AppText style={[styles.actionText, action.primary && styles.primaryActionText]}>
        {action.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Shows the dialogs asked for through its presenter over every screen below it, one at a time.
 * The system's back action (Escape in a browser) closes any of them.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  // A single slot, not a queue: a request made while another dialog is open replaces it, and the
  // earlier one does not return.
  const [shown, setShown] = useState<DialogRequest | null>(null);
  // The state setter keeps its identity, so the presenter is made once and opening or closing a
  // dialog does not re-render the components that read the context.
  const presenter = useMemo<DialogPresenter>(() => ({ showDialog: setShown }), []);
  const close = useCallback(() => setShown(null), []);
  const reduceMotion = useReducedMotion();

  // The dismissible flag governs only the tap outside, by withholding the handler from the scrim;
  // onRequestClose gets close either way. Action test ids double as React keys, so they must be
  // unique within one dialog.
  return (
    <View style={styles.host}>
      <DialogContext.Provider value={presenter}>{children}</DialogContext.Provider>
      {shown ? (
        <Modal
          transparent
          animationType={reduceMotion ? 'none' : 'fade'}
          onRequestClose={close}
          aria-label={shown.title}
        >
          <View style={styles.backdrop} testID="dialog.backdrop">
            <Scrim onPress={shown.dismissible ? close : undefined} testID="dialog.outside" />
            <View style={styles.card} accessibilityRole="alert" testID={shown.testID}>
              <AppText style={styles.title} role="heading" aria-level={2}>
                {shown.title}
              </AppText>
              <AppText style={styles.message}>{shown.message}</AppText>
              <View style={styles.actions}>
                {shown.actions.map((action) => (
                  <ActionButton key={action.testID} action={action} onClose={close} />
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 400: a 360 wide screen leaves 360 −
 * 2 × 24 = 312, while a 600 wide one stops at 400. The backdrop sets right-to-left direction
 * itself, which puts the end of the action row on the left.
 */
const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: withOpacity(LumoraColors.black, 0.5),
    direction: 'rtl',
  },
  card: {
    width: '100%',
    maxWidth: 400,
    padding: 24,
    borderRadius: 20,
    backgroundColor: LumoraColors.surface,
  },
  title: {
    ...TextStyles.dialogTitle,
    color: LumoraColors.textPrimary,
  },
  message: {
    marginTop: 12,
    ...TextStyles.dialogMessage,
    color: LumoraColors.textSecondary,
  },
  actions: {
    marginTop: 24,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
  },
  action: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
  },
  primaryAction: {
    backgroundColor: LumoraColors.primary,
  },
  disabled: {
    opacity: 0.4,
  },
  actionText: {
    ...TextStyles.dialogAction,
    color: LumoraColors.primary,
  },
  primaryActionText: {
    color: LumoraColors.white,
  },
});
