import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { deepLinkTypeText } from '../state/deep_link_model';
import type { DeepLinkResult } from '../state/deep_link_model';
import { useCoreServices } from '../state/services_context';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

export interface DeepLinkHandlerProps {
  children: ReactNode;
  /** Replaces the whole stack with the given page. */
  resetTo: (route: '/main' | '/login') => void;
}

/**
 * Brings the user to the home tab when an app link arrives, with nothing to go back to; a link
 * opened without a stored sign-in leads to the sign-in instead.
 */
export function DeepLinkHandler({ children, resetTo }: DeepLinkHandlerProps) {
  const { deepLinkService, session } = useCoreServices();
  useEffect(() => {
    let shown = true;
    const navigateToHome = async () => {
      const signedIn = await session.isSignedIn();
      if (shown) resetTo(signedIn ? '/main' : '/login');
    };
    const handleDeepLink = (result: DeepLinkResult) => {
      logger.debug(`🔗 DeepLinkHandler: Handling deep link: ${deepLinkTypeText(result.type)}`);
      if (!shown) return;
      navigateToHome().catch((error: unknown) =>
        logger.warn(`🔗 DeepLinkHandler: Error handling deep link: ${errorText(error)}`),
      );
    };
    const stop = deepLinkService.onDeepLink(handleDeepLink);
    return () => {
      shown = false;
      stop();
    };
  }, [deepLinkService, session, resetTo]);

  return children;
}
