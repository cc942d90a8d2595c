import { connectivityMonitor } from '../platform/connectivity';
import type { ConnectivityKind } from '../platform/connectivity';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';
import { ObservableValue } from '../utils/observable_value';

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

export function connectionTypeText(type: ConnectionType): string {
  return `ConnectionType.${type}`;
}

const PREFERRED: readonly ConnectionType[] = ['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn'];

/** Whether the device is on some network; listeners hear only when that changes. */
export class ConnectivityService extends ChangeNotifier {
  private static _instance: ConnectivityService | null = null;
  private readonly _monitor = connectivityMonitor();
  private _isConnected = true;
  private _connectionType: ConnectionType | null = null;
  private _initialized = false;
  private _starting: Promise<void> | null = null;
  /** Whether the device is on Wi-Fi now; told on every change, which the connected flag is not. */
  readonly onWifi = new ObservableValue(false);

  private constructor() {
    super();
  }

  static get instance(): ConnectivityService {
    ConnectivityService._instance ??= new ConnectivityService();
    return ConnectivityService._instance;
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  /** The network in use, once one has been seen. */
  get connectionType(): ConnectionType | null {
    return this._connectionType;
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
      this.notifyListeners();
    } catch (error) {
      logger.debug(`ConnectivityService initialization error: ${errorText(error)}`);
    }
  }

  private async _checkConnectivityStatus(): Promise<void> {
    try {
      this._updateConnectionStatus(await this._monitor.check());
    } catch (error) {
      logger.debug(`Error checking connectivity: ${errorText(error)}`);
      this._isConnected = false;
      this._setOnWifi(false);
    }
  }

  private _onConnectivityChanged(kinds: ConnectivityKind[]): void {
    this._updateConnectionStatus(kinds);
  }

  private _updateConnectionStatus(kinds: ConnectivityKind[]): void {
    const wasConnected = this._isConnected;
    if (kinds.length === 0 || kinds.includes('none')) {
      this._isConnected = false;
    } else {
      this._isConnected = true;
      this._connectionType = this._getConnectionType(kinds);
    }
    this._setOnWifi(this._isConnected && this._connectionType === 'wifi');
    if (this._isConnected !== wasConnected) this.notifyListeners();
  }

  private _setOnWifi(onWifi: boolean): void {
    if (onWifi !== this.onWifi.value) this.onWifi.set(onWifi);
  }

  private _getConnectionType(kinds: ConnectivityKind[]): ConnectionType {
    return PREFERRED.find((type) => kinds.includes(type)) ?? 'other';
  }
}
