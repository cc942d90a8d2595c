import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { SessionManager } from '../data/session_manager';
import { SharedTexts } from '../data/texts';
import { useSnackBar } from '../components/snack_bar_host';
import { SnackBarType, unifiedSnackBar } from '../components/unified_snack_bar';

export interface SessionEndedHandlerProps {
  children: ReactNode;
  /** Replaces the whole stack with the given page. */
  resetTo: (route: '/login') => void;
}

/** When the service ends the session, the user is told so on the sign-in page. */
export function SessionEndedHandler({ children, resetTo }: SessionEndedHandlerProps) {
  const messenger = useSnackBar();
  useEffect(() => {
    const onEnded = () => {
      resetTo('/login');
      messenger.showSnackBar(unifiedSnackBar(SharedTexts.sessionEnded, SnackBarType.warning));
    };
    const sessions = SessionManager.instance;
    sessions.addListener(onEnded);
    return () => sessions.removeListener(onEnded);
  }, [messenger, resetTo]);

  return children;
}
