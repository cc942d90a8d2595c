import { VoiceCommandOverlay } from './voice_command_overlay';
import { MainNavigation } from './main_navigation';

/** The main screen inside the speech banner. */
export function MainScreen() {
  return (
    <VoiceCommandOverlay>
      <MainNavigation />
    </VoiceCommandOverlay>
  );
}
