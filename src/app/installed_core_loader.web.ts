import type { loadInstalledCore as contract } from './installed_core_loader';

// The services' code is a chunk of its own, fetched beside the page's script and run once it is
// in: the splash's first frame does not wait for it.
export const loadInstalledCore = (() =>
  import('./installed_core').then((module) =>
    module.createInstalledCore(),
  )) satisfies typeof contract;
