import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { SharedTexts } from '../data/texts';
import { useSnackBar } from '../components/snack_bar_host';
import { SnackBarType, unifiedSnackBar } from '../components/unified_snack_bar';
import { useCoreServices } from '../state/services_context';

export interface SessionEndedHandlerProps {
  children: ReactNode;
  /** Replaces the whole stack with the given page. */
  resetTo: (route: '/login') => void;
}

/**
 * The one place that owns what the user sees when the service ends the session (the session has
 * cleared itself by then, and the session's clean-up forgets the account's records): the
 * sign-in page, and a message saying why.
 */
export function SessionEndedHandler({ children, resetTo }: SessionEndedHandlerProps) {
  const { session } = useCoreServices();
  const messenger = useSnackBar();
  useEffect(
    () =>
      session.onEnded(() => {
        resetTo('/login');
        messenger.show(unifiedSnackBar(SharedTexts.sessionEnded, SnackBarType.warning));
      }),
    [session, messenger, resetTo],
  );

  return children;
}
