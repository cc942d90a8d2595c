import { OfflineTexts } from '../data/texts';
import type { ConnectivityService } from './connectivity_service';

/** The text for a failed call to the service: while there is no network, that one is needed. */
export function failureMessage(connectivity: ConnectivityService, message: string): string {
  return connectivity.isConnected ? message : OfflineTexts.needsNetwork;
}
