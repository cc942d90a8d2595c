import { useContext } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OfflineBanner } from '../../components/offline_banner';
import { useIsConnected } from '../../state/use_connectivity';

/**
 * A page under the banner that says the device has no network. While it shows, the banner takes
 * the top inset and the page is laid out below it. The page's place in the tree never changes,
 * so that it keeps its state when the network goes and comes.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const connected = useIsConnected();
  const insets = useContext(SafeAreaInsetsContext);
  const pageInsets = connected || insets === null ? insets : { ...insets, top: 0 };
  return (
    <View style={styles.frame}>
      {connected ? null : <OfflineBanner topInset={insets?.top ?? 0} />}
      <SafeAreaInsetsContext.Provider value={pageInsets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
