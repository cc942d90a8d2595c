import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootRoutes } from '../routes';
import { useQuietRest } from '../../state/family/family_hooks';

/** Opens the rest screen over whatever page plays when quiet time begins. */
export function RestWatcher() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  const resting = useQuietRest() !== null;
  useEffect(() => {
    if (resting) navigation.navigate('/rest');
  }, [resting, navigation]);
  return null;
}
