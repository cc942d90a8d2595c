/**
 * What lets the arrow keys move a slider; a device's screen reader moves it by its increment and
 * decrement actions instead.
 */
export function sliderKeyProps(_onStep: (direction: 1 | -1) => void): object {
  return {};
}
