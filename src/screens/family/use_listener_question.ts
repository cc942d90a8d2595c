import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useServices } from '../../state/services_context';

/**
 * Whether to ask who listens over the main screen now, and the way to say it was answered: asked
 * once a run, when the run starts on the main screen; a page opened above it (a story, an
 * episode) plays without asking.
 */
export function useListenerQuestion(): { readonly asking: boolean; readonly answered: () => void } {
  const navigation = useNavigation();
  const { listenerChoice } = useServices();
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    // Whether the run starts here is told at the first drawing; the question is spent either way.
    const startsHere = navigation.isFocused();
    let shown = true;
    void listenerChoice.shouldAsk().then((ask) => {
      if (ask && startsHere && shown) setAsking(true);
    });
    return () => {
      shown = false;
    };
  }, [navigation, listenerChoice]);
  return { asking, answered: () => setAsking(false) };
}
