/** Whether animations of transforms and opacity can run on the native side. */
export interface NativeDriver {
  readonly available: boolean;
}
