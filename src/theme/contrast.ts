const RGB = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

function channels(color: string): [number, number, number] {
  const match = RGB.exec(color);
  if (!match) throw new Error(`Not an opaque #RRGGBB colour: ${color}`);
  return [match[1], match[2], match[3]].map((hex) => parseInt(hex ?? '0', 16)) as [
    number,
    number,
    number,
  ];
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2's relative luminance of an opaque colour. */
export function relativeLuminance(color: string): number {
  const [r, g, b] = channels(color).map(linear) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** The opaque colour `color` at `opacity` (0…1) makes over the opaque `background`. */
export function overlay(color: string, opacity: number, background: string): string {
  const [front, back] = [channels(color), channels(background)];
  return `#${front
    .map((c, i) =>
      Math.round(c * opacity + (back[i] ?? 0) * (1 - opacity))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();
}

/** What WCAG 2.2 AA asks of body text, and of large text, icons and control outlines. */
export const TEXT_CONTRAST = 4.5;
export const GRAPHIC_CONTRAST = 3;

/**
 * The shade of `color` in its own hue (every channel scaled down alike) that first reaches
 * `minimum` against each of `backgrounds`: white text on it, and it as text on them, stay
 * readable whatever colour a category brings.
 */
export function readableShade(
  color: string,
  backgrounds: readonly string[] = ['#FFFFFF'],
  minimum: number = TEXT_CONTRAST,
): string {
  const rgb = channels(color);
  for (let step = 100; step >= 0; step -= 1) {
    const shade = `#${rgb
      .map((c) =>
        Math.round((c * step) / 100)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`.toUpperCase();
    if (backgrounds.every((background) => contrastRatio(shade, background) >= minimum)) {
      return shade;
    }
  }
  return '#000000';
}
