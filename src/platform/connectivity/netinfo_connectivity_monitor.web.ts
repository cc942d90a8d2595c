import type { ConnectivityKind, ConnectivityMonitor } from './connectivity_monitor';

// A browser tells only whether it is on line, not over what.
function kinds(): ConnectivityKind[] {
  return navigator.onLine ? ['other'] : ['none'];
}

export const netInfoConnectivityMonitor = {
  async check() {
    return kinds();
  },
  onChange(listener) {
    const changed = () => listener(kinds());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
} satisfies ConnectivityMonitor;
