import { ListenerChoiceWatcher } from '../family/listener_choice_watcher';
import { RestWatcher } from '../family/rest_watcher';
import { VoiceCommandOverlay } from './voice_command_overlay';
import { MainNavigation } from './main_navigation';

/**
 * The main screen inside the speech banner; who listens is asked above it after the splash, and
 * quiet time opens the rest screen above it.
 */
export function MainScreen() {
  return (
    <VoiceCommandOverlay>
      <MainNavigation />
      <ListenerChoiceWatcher />
      <RestWatcher />
    </VoiceCommandOverlay>
  );
}
