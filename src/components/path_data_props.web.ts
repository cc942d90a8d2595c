/** react-native-svg's browser shapes read outside updates from a style member. */
export function pathDataProps(d: string): object {
  return { style: { d } };
}
