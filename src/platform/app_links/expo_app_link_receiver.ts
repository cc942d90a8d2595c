/*
 * Passes on expo-linking's launch URL and unwraps its later url events to the bare address.
 */
import { addEventListener, getInitialURL } from 'expo-linking';

import type { AppLinkReceiver } from './app_link_receiver';

export const expoAppLinkReceiver = {
  initialLink: () => getInitialURL(),
  listen: (onLink) => addEventListener('url', (event) => onLink(event.url)),
} satisfies AppLinkReceiver;
