import type { ConnectivityService } from './connectivity_service';
import { PROBLEM_TEXTS } from '../data/result';

/** The text for a failed call to the service: while there is no network, that one is needed. */
export function failureMessage(connectivity: ConnectivityService, message: string): string {
  return connectivity.isConnected ? message : PROBLEM_TEXTS.needsNetwork;
}
