import type { AppLifecycle } from './app_lifecycle';

/** A tab being closed or reloaded is the app going away. */
export const deviceAppLifecycle = {
  onChange(listener) {
    const visibility = () => listener(document.hidden ? 'paused' : 'resumed');
    const leaving = () => listener('detached');
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('pagehide', leaving);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('pagehide', leaving);
    };
  },
} satisfies AppLifecycle;
