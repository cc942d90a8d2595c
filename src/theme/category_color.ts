import { LumoraColors } from './palette';

const RGB = /^#[0-9a-f]{6}$/i;

/** A category's "#RRGGBB" colour, opaque; a colour that is not in that form gives the brand cyan. */
export function categoryColor(color: string): string {
  return RGB.test(color) ? color.toUpperCase() : LumoraColors.brand;
}
