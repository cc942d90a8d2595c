import type { NativeDriver } from './native_driver';

/** The browser has no native animation driver; asking for one only prints a warning. */
export const animatedNativeDriver = { available: false } satisfies NativeDriver;
