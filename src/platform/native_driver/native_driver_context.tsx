import { createContext, useContext } from 'react';

import { animatedNativeDriver } from './animated_native_driver';

// The build target's own answer is the default, not a provider's: the splash's entrance asks
// before the root has anything to hand down. Tests that watch an animation's values provide false.
const NativeDriverContext = createContext<boolean>(animatedNativeDriver.available);

/** Overrides whether animations ask for the native driver, for what is drawn inside it. */
export const NativeDriverProvider = NativeDriverContext.Provider;

/** Whether an animation of transforms and opacity should ask for the native driver. */
export function useNativeDriver(): boolean {
  return useContext(NativeDriverContext);
}
