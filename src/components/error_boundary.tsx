/*
 * Catches errors thrown while the tree below it renders, reports them, and swaps that tree for a
 * message with a retry button. One flag decides which of the two is drawn: a caught error sets it
 * and the button clears it. As with any React error boundary, errors in event handlers and
 * asynchronous code do not reach it.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LumoraColors } from '../theme/palette';
import { FirstScreenText } from '../theme/first_screen_text';
import { AppText } from './app_text';

interface Props {
  children: ReactNode;
  /**
   * Called once for each caught failure, so again if a retry fails.
   */
  onError: (error: unknown) => void;
}

interface State {
  failed: boolean;
}

/** Shows a calm message in place of a screen whose drawing failed, so the app goes on. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; logging and reporting wait
   * for componentDidCatch, where side effects are allowed.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The component stack tells which component failed, and it goes to the console only; onError
    // receives just the error.
    console.error(error, info.componentStack);
    this.props.onError(error);
  }

  override render(): ReactNode {
    // Clearing the flag mounts the children afresh, with their earlier local state gone. If the
    // cause persists they throw again and the message returns.
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="errorBoundary">
        <AppText style={styles.text}>مشکلی در نمایش این صفحه پیش آمد.</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>تلاش دوباره</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: LumoraColors.white,
  },
  text: {
    ...FirstScreenText.notice,
    color: LumoraColors.textPrimary,
    textAlign: 'center',
  },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: LumoraColors.primary,
  },
  buttonText: {
    ...FirstScreenText.noticeSmall,
    color: LumoraColors.white,
  },
});
