interface KeyEvent {
  readonly nativeEvent: { readonly key?: string };
  preventDefault(): void;
}

/**
 * What lets a control that is not a button, such as a tab, be pressed by Space: react-native-web
 * presses buttons alone by Space, every pressable by Enter.
 */
export function spacePressProps(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
