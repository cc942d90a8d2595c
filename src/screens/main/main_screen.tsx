import { StyleSheet, View } from 'react-native';

import { RestWatcher } from '../family/rest_watcher';
import { useListenerQuestion } from '../family/use_listener_question';
import { WhoIsListening } from '../family/who_is_listening';
import { VoiceCommandOverlay } from './voice_command_overlay';
import { MainNavigation } from './main_navigation';

/**
 * The main screen inside the speech banner; who listens is asked over it after the start, and
 * quiet time opens the rest screen above it.
 */
export function MainScreen() {
  const question = useListenerQuestion();
  return (
    <VoiceCommandOverlay>
      {/* While the question stands, what is behind it is out of reach of a screen reader. */}
      <View
        style={styles.fill}
        aria-hidden={question.asking}
        importantForAccessibility={question.asking ? 'no-hide-descendants' : 'auto'}
      >
        <MainNavigation />
      </View>
      {question.asking ? <WhoIsListening onChosen={question.answered} /> : null}
      <RestWatcher />
    </VoiceCommandOverlay>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
