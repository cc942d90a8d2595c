export type { ConnectivityKind, ConnectivityMonitor } from './connectivity_monitor';
