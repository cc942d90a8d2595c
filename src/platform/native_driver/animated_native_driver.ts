/*
 * Reports the native driver as present wherever no web variant applies.
 */
import type { NativeDriver } from './native_driver';

export const animatedNativeDriver = { available: true } satisfies NativeDriver;
