/** The props that set an SVG path's outline from outside React's drawing. */
export function pathDataProps(d: string): object {
  return { d };
}
