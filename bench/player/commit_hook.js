// React reports every commit to the developer tools' hook when one is present as it loads; this
// stands in for the tools and hands each committed root to whoever listens.
const listeners = new Set();

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id, root) => listeners.forEach((listener) => listener(root)),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
};

globalThis.__lumoraCommitListeners = listeners;
