/** A kind of network the device is on; "none" when it is on none. */
export type ConnectivityKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** Follows the device's network connectivity. */
export interface ConnectivityMonitor {
  /** The kinds of network the device is on now. */
  check(): Promise<ConnectivityKind[]>;
  /** Tells of every change; the returned function stops it. Neither platform reports errors here. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}
