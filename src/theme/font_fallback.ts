/** The family to ask the platform for a registered face: the face alone, since it is on the device. */
export function withFallback(face: string): string {
  return face;
}
