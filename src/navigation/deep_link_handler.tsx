import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { deepLinkTypeText } from './deep_link_model';
import type { DeepLinkResult } from './deep_link_model';
import { isSignedIn } from '../data/sign_in_state';
import { DeepLinkService } from './deep_link_service';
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
  useEffect(() => {
    let shown = true;
    const _navigateToHome = async () => {
      const signedIn = await isSignedIn();
      if (shown) resetTo(signedIn ? '/main' : '/login');
    };
    const _handleDeepLink = (result: DeepLinkResult) => {
      logger.debug(`🔗 DeepLinkHandler: Handling deep link: ${deepLinkTypeText(result.type)}`);
      if (!shown) return;
      _navigateToHome().catch((error: unknown) =>
        logger.debug(`🔗 DeepLinkHandler: Error handling deep link: ${errorText(error)}`),
      );
    };
    const subscription = DeepLinkService.instance.deepLinkStream.listen(_handleDeepLink);
    return () => {
      shown = false;
      subscription.cancel();
    };
  }, [resetTo]);

  return children;
}
