import { RestWatcher } from '../family/rest_watcher';
import { VoiceCommandOverlay } from './voice_command_overlay';
import { MainNavigation } from './main_navigation';

/** The main screen inside the speech banner; quiet time opens the rest screen above it. */
export function MainScreen() {
  return (
    <VoiceCommandOverlay>
      <MainNavigation />
      <RestWatcher />
    </VoiceCommandOverlay>
  );
}
