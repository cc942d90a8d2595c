import { useEffect, useState } from 'react';

import { useDialogs } from '../../components/dialog_host';
import { useServices } from '../../state/services_context';
import { AppUpdateManager } from '../../state/updates/app_update_manager';

export interface UpdateChecksProps {
  /** Whether the splash has finished its entrance; the first check waits for it. */
  splashDone: boolean;
}

/**
 * Checks for a newer release daily while the root lives, and once 2 s after the splash, with
 * its dialog over whatever screen is current by then.
 */
export function UpdateChecks({ splashDone }: UpdateChecksProps) {
  const { versionCheck, platform, updateOffers } = useServices();
  const dialogs = useDialogs();
  const [manager] = useState(
    () =>
      new AppUpdateManager({
        versionCheck,
        urlLauncher: platform.urlLauncher,
        blockingDialogs: platform.blockingDialogs,
        memory: updateOffers,
      }),
  );

  useEffect(() => {
    manager.startPeriodicCheck();
    return () => manager.stopPeriodicCheck();
  }, [manager]);

  useEffect(() => {
    if (splashDone) void manager.checkOnAppStart(dialogs);
  }, [manager, dialogs, splashDone]);

  return null;
}
