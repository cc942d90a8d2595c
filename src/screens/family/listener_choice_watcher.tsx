import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootRoutes } from '../routes';
import { useServices } from '../../state/services_context';

/**
 * Asks who listens over the main screen the app starts on; an address opened above it (a story,
 * an episode) is left to play without asking.
 */
export function ListenerChoiceWatcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const { listenerChoice } = useServices();
  useEffect(() => {
    if (!navigation.isFocused()) return;
    let shown = true;
    void listenerChoice.shouldAsk().then((ask) => {
      if (ask && shown) navigation.navigate('/who-is-listening');
    });
    return () => {
      shown = false;
    };
  }, [navigation, listenerChoice]);
  return null;
}
