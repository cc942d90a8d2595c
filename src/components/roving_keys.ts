/**
 * What lets the arrow keys move the choice along a group of tabs or radio chips, which the
 * keyboard reaches as one stop; a device's groups have no keyboard of their own to answer.
 */
export function rovingKeyProps(_count: number, _onMove: (index: number) => void): object {
  return {};
}
