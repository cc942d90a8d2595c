import { ConnectivityService } from './connectivity_service';
import { OfflineTexts } from '../data/texts';

/** The text for a failed call to the service: while there is no network, that one is needed. */
export function failureMessage(message: string): string {
  return ConnectivityService.instance.isConnected ? message : OfflineTexts.needsNetwork;
}

/** What to add to a failure without a text of its own: that a network is needed, while offline. */
export function offlineNotice(): string | null {
  return ConnectivityService.instance.isConnected ? null : OfflineTexts.needsNetwork;
}
