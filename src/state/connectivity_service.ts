import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import type { ConnectivityKind, ConnectivityMonitor } from '../platform/connectivity';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

export const ConnectionType = {
  wifi: 'wifi',
  mobile: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  other: 'other',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share the name
export type ConnectionType = (typeof ConnectionType)[keyof typeof ConnectionType];

/** What the device's network is now. */
export interface Connectivity {
  /** Whether some network is available; true until the first check says otherwise. */
  readonly isConnected: boolean;
  readonly onWifi: boolean;
  /** The network in use, once one has been seen. */
  readonly connectionType: ConnectionType | null;
}

const PREFERRED: readonly ConnectionType[] = ['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn'];

function connectionTypeOf(kinds: readonly ConnectivityKind[]): ConnectionType {
  return PREFERRED.find((type) => kinds.includes(type)) ?? 'other';
}

/** Follows the device's network into its store; screens read it with selectors. */
export class ConnectivityService {
  readonly store: StoreApi<Connectivity> = createStore<Connectivity>(() => ({
    isConnected: true,
    onWifi: false,
    connectionType: null,
  }));
  private _initialized = false;
  private _starting: Promise<void> | null = null;

  constructor(private readonly _monitor: ConnectivityMonitor) {}

  get isConnected(): boolean {
    return this.store.getState().isConnected;
  }

  get onWifi(): boolean {
    return this.store.getState().onWifi;
  }

  /** Callers that come together (the banner, the player, downloads) share one start. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._starting ??= this._start().finally(() => (this._starting = null));
    return this._starting;
  }

  private async _start(): Promise<void> {
    try {
      await this._checkConnectivityStatus();
      this._monitor.onChange((kinds) => this._onConnectivityChanged(kinds));
      this._initialized = true;
    } catch (error) {
      logger.warn(`ConnectivityService initialization error: ${errorText(error)}`);
    }
  }

  private async _checkConnectivityStatus(): Promise<void> {
    try {
      this._updateConnectionStatus(await this._monitor.check());
    } catch (error) {
      logger.warn(`Error checking connectivity: ${errorText(error)}`);
      this._set({ ...this.store.getState(), isConnected: false, onWifi: false });
    }
  }

  private _onConnectivityChanged(kinds: ConnectivityKind[]): void {
    this._updateConnectionStatus(kinds);
  }

  private _updateConnectionStatus(kinds: readonly ConnectivityKind[]): void {
    const before = this.store.getState();
    if (kinds.length === 0 || kinds.includes('none')) {
      this._set({ ...before, isConnected: false, onWifi: false });
      return;
    }
    const connectionType = connectionTypeOf(kinds);
    this._set({ isConnected: true, onWifi: connectionType === 'wifi', connectionType });
  }

  /** Replaces the state only when it differs, so that no subscriber hears of a non-change. */
  private _set(next: Connectivity): void {
    const now = this.store.getState();
    if (
      next.isConnected === now.isConnected &&
      next.onWifi === now.onWifi &&
      next.connectionType === now.connectionType
    ) {
      return;
    }
    this.store.setState(next, true);
  }
}
