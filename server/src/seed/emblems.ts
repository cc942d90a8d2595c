/*
 * Draws two kinds of square PNG on a raster canvas: a face chosen by a seed, and a category
 * picture chosen by slug and colour. Both lay down a gradient and then paint shapes from back to
 * front, so the order of the paint calls decides what stays visible. Measures are fractions of the
 * picture's size, which lets the drawings scale, and y grows downwards.
 */
import { Random } from './random.js';
import {
  box,
  Canvas,
  circle,
  ellipse,
  hex,
  mix,
  polygon,
  ring,
  segment,
  subtract,
  union,
  type Rgb,
} from './raster.js';

const WHITE: Rgb = [255, 255, 255];
const INK = hex('#263238');

/** A face in a circle: the crew's portraits. */
export function drawPortrait(seed: string, size: number): Buffer {
  const canvas = new Canvas(size, size);
  const random = new Random(seed);
  // The seed fixes the portrait through the order of the draws: background, skin, hair, clothes,
  // then long hair. A new draw in between would change the faces of existing seeds.
  const background = hex(
    random.pick(['#B2EBF2', '#F8BBD0', '#DCEDC8', '#FFE0B2', '#D1C4E9', '#FFF9C4']),
  );
  canvas.verticalGradient([mix(background, WHITE, 0.4), background]);
  const c = size / 2;
  const skin = hex(random.pick(['#FFCCBC', '#F5CBA7', '#D7A17A', '#A1887F']));
  const hair = hex(random.pick(['#3E2723', '#5D4037', '#212121', '#8D6E63', '#BF360C']));
  // Shoulders: the centre lies below the picture's edge, so just the top of the ellipse shows,
  // from 0.75 of the height down.
  canvas.paint(
    ellipse(c, size * 1.05, size * 0.42, size * 0.3),
    hex(random.pick(['#26A69A', '#5C6BC0', '#EF5350', '#FFA726'])),
  );
  canvas.paint(box(c - size * 0.08, size * 0.62, c + size * 0.08, size * 0.8), skin);
  // Painted before the face, which then covers the middle and leaves a rim of hair.
  canvas.paint(ellipse(c, size * 0.38, size * 0.3, size * 0.27), hair);
  // Long hair for about half the seeds. It too must come before the face, or it would hide it.
  if (random.chance(0.5)) canvas.paint(ellipse(c, size * 0.62, size * 0.27, size * 0.25), hair);
  canvas.paint(ellipse(c, size * 0.48, size * 0.22, size * 0.26), skin);
  // The fringe comes after the face because it has to overlap the forehead.
  canvas.paint(ellipse(c, size * 0.27, size * 0.24, size * 0.1), hair);
  for (const side of [-1, 1])
    canvas.paint(circle(c + side * size * 0.09, size * 0.47, size * 0.025), INK);
  // The cut-out circle is slightly larger and sits higher, which leaves a smile: the lower edges
  // are at 0.62 and 0.585 of the size, about 4 pixels apart at 128.
  canvas.paint(
    subtract(circle(c, size * 0.54, size * 0.08), circle(c, size * 0.5, size * 0.085)),
    hex('#C2185B'),
  );
  return canvas.png();
}

/**
 * `c` is the centre for both x and y, and `s` is the unit the shapes are measured in. `color` is
 * the category's own colour, for details that should look cut out of the white.
 */
type Emblem = (canvas: Canvas, c: number, s: number, color: Rgb) => void;

/** White emblems of the categories, drawn on the category's own colour. */
const EMBLEMS: Record<string, Emblem> = {
  adventure: (canvas, c, s) => {
    canvas.paint(
      polygon([
        [c - 0.7 * s, c + 0.5 * s],
        [c - 0.1 * s, c - 0.45 * s],
        [c + 0.5 * s, c + 0.5 * s],
      ]),
      WHITE,
    );
    canvas.paint(
      polygon([
        [c + 0.05 * s, c + 0.5 * s],
        [c + 0.4 * s, c - 0.05 * s],
        [c + 0.75 * s, c + 0.5 * s],
      ]),
      WHITE,
      0.8,
    );
    // The pole starts at the tip of the larger peak, so move both together.
    canvas.paint(segment(c - 0.1 * s, c - 0.45 * s, c - 0.1 * s, c - 0.8 * s, 0.05 * s), WHITE);
    canvas.paint(
      polygon([
        [c - 0.08 * s, c - 0.8 * s],
        [c + 0.25 * s, c - 0.7 * s],
        [c - 0.08 * s, c - 0.6 * s],
      ]),
      WHITE,
    );
  },
  fantasy: (canvas, c, s) => {
    // Two triangles, one the other turned by half a turn, join into a six-pointed star of radius
    // `r`.
    const star = (x: number, y: number, r: number) =>
      union(
        polygon(
          [0, 1, 2].map(
            (k) =>
              [
                x + r * Math.sin((k * 2 * Math.PI) / 3),
                y - r * Math.cos((k * 2 * Math.PI) / 3),
              ] as const,
          ),
        ),
        polygon(
          [0, 1, 2].map(
            (k) =>
              [
                x - r * Math.sin((k * 2 * Math.PI) / 3),
                y + r * Math.cos((k * 2 * Math.PI) / 3),
              ] as const,
          ),
        ),
      );
    canvas.paint(segment(c - 0.55 * s, c + 0.6 * s, c + 0.1 * s, c - 0.05 * s, 0.12 * s), WHITE);
    canvas.paint(star(c + 0.25 * s, c - 0.25 * s, 0.35 * s), WHITE);
    canvas.paint(star(c - 0.45 * s, c - 0.5 * s, 0.12 * s), WHITE, 0.8);
    canvas.paint(star(c + 0.55 * s, c + 0.35 * s, 0.1 * s), WHITE, 0.8);
  },
  education: (canvas, c, s, color) => {
    canvas.paint(box(c - 0.7 * s, c - 0.45 * s, c - 0.02 * s, c + 0.45 * s, 0.08 * s), WHITE);
    canvas.paint(box(c + 0.02 * s, c - 0.45 * s, c + 0.7 * s, c + 0.45 * s, 0.08 * s), WHITE);
    for (let k = 0; k < 4; k++) {
      // The text lines fall at -0.25, -0.1, 0.05 and 0.2 of `s` from the centre, inside pages that
      // reach 0.45 either way.
      const y = c - 0.25 * s + k * 0.15 * s;
      canvas.paint(segment(c - 0.55 * s, y, c - 0.15 * s, y, 0.04 * s), color, 0.6);
      canvas.paint(segment(c + 0.15 * s, y, c + 0.55 * s, y, 0.04 * s), color, 0.6);
    }
  },
  comedy: (canvas, c, s, color) => {
    canvas.paint(circle(c, c, 0.7 * s), WHITE);
    for (const side of [-1, 1])
      canvas.paint(ellipse(c + side * 0.25 * s, c - 0.2 * s, 0.08 * s, 0.13 * s), color);
    // The same crescent method as the portrait's mouth, here 0.12 of `s` thick at its lowest
    // point.
    canvas.paint(
      subtract(circle(c, c + 0.05 * s, 0.42 * s), circle(c, c - 0.1 * s, 0.45 * s)),
      color,
    );
  },
  mystery: (canvas, c, s) => {
    canvas.paint(ring(c - 0.12 * s, c - 0.12 * s, 0.4 * s, 0.14 * s), WHITE);
    canvas.paint(circle(c - 0.12 * s, c - 0.12 * s, 0.33 * s), WHITE, 0.25);
    // The handle begins about 0.45 of `s` from the lens centre, close enough to meet the ring of
    // radius 0.4.
    canvas.paint(segment(c + 0.2 * s, c + 0.2 * s, c + 0.65 * s, c + 0.65 * s, 0.18 * s), WHITE);
  },
  science: (canvas, c, s) => {
    // The neck runs slightly past the top of the flask's body, so no seam shows between them.
    canvas.paint(box(c - 0.15 * s, c - 0.7 * s, c + 0.15 * s, c - 0.1 * s), WHITE);
    canvas.paint(
      polygon([
        [c - 0.15 * s, c - 0.15 * s],
        [c + 0.15 * s, c - 0.15 * s],
        [c + 0.6 * s, c + 0.65 * s],
        [c - 0.6 * s, c + 0.65 * s],
      ]),
      WHITE,
    );
    canvas.paint(box(c - 0.25 * s, c - 0.78 * s, c + 0.25 * s, c - 0.66 * s, 0.05 * s), WHITE);
    canvas.paint(circle(c + 0.45 * s, c - 0.55 * s, 0.1 * s), WHITE, 0.8);
    canvas.paint(circle(c + 0.6 * s, c - 0.3 * s, 0.06 * s), WHITE, 0.8);
  },
  history: (canvas, c, s) => {
    canvas.paint(
      polygon([
        [c - 0.75 * s, c - 0.35 * s],
        [c, c - 0.75 * s],
        [c + 0.75 * s, c - 0.35 * s],
      ]),
      WHITE,
    );
    for (const dx of [-0.5, -0.17, 0.17, 0.5])
      canvas.paint(
        box(c + (dx - 0.08) * s, c - 0.28 * s, c + (dx + 0.08) * s, c + 0.45 * s),
        WHITE,
      );
    canvas.paint(box(c - 0.75 * s, c + 0.5 * s, c + 0.75 * s, c + 0.65 * s), WHITE);
  },
  nature: (canvas, c, s, color) => {
    canvas.paint(ellipse(c, c - 0.1 * s, 0.35 * s, 0.65 * s, Math.PI / 5), WHITE);
    canvas.paint(
      segment(c - 0.32 * s, c + 0.7 * s, c + 0.2 * s, c - 0.45 * s, 0.05 * s),
      color,
      0.7,
    );
  },
  music: (canvas, c, s) => {
    canvas.paint(ellipse(c - 0.3 * s, c + 0.45 * s, 0.25 * s, 0.18 * s, -0.4), WHITE);
    canvas.paint(ellipse(c + 0.4 * s, c + 0.3 * s, 0.25 * s, 0.18 * s, -0.4), WHITE);
    canvas.paint(segment(c - 0.08 * s, c + 0.42 * s, c - 0.08 * s, c - 0.55 * s, 0.1 * s), WHITE);
    canvas.paint(segment(c + 0.62 * s, c + 0.27 * s, c + 0.62 * s, c - 0.7 * s, 0.1 * s), WHITE);
    // The beam spans -0.13 to 0.67, the outer edges of the two stems with their width of 0.1.
    canvas.paint(
      polygon([
        [c - 0.13 * s, c - 0.6 * s],
        [c + 0.67 * s, c - 0.75 * s],
        [c + 0.67 * s, c - 0.5 * s],
        [c - 0.13 * s, c - 0.35 * s],
      ]),
      WHITE,
    );
  },
  art: (canvas, c, s) => {
    // Subtracting the thumb hole, rather than painting over it, lets the background show through.
    canvas.paint(
      subtract(ellipse(c, c, 0.75 * s, 0.6 * s), circle(c + 0.35 * s, c + 0.3 * s, 0.13 * s)),
      WHITE,
    );
    const paints = ['#E53935', '#FDD835', '#1E88E5', '#43A047', '#8E24AA'];
    paints.forEach((paint, k) => {
      // The angles go from 0.85π to 1.93π, so the paints run from the left over the top to the
      // right and stay clear of the hole at the lower right.
      const a = Math.PI * (0.85 + k * 0.27);
      canvas.paint(
        circle(c + Math.cos(a) * 0.42 * s, c + Math.sin(a) * 0.32 * s, 0.11 * s),
        hex(paint),
      );
    });
  },
};

/** A square category picture: the category's colour, lighter at the top, with its emblem. */
export function drawCategoryPicture(slug: string, color: string, size: number): Buffer {
  const canvas = new Canvas(size, size);
  const base = hex(color);
  canvas.verticalGradient([mix(base, WHITE, 0.35), base]);
  canvas.paint(circle(size * 0.5, size * 0.5, size * 0.4), WHITE, 0.15);
  const emblem = EMBLEMS[slug];
  // A category added to the texts needs an emblem under the same slug, or drawing its picture
  // stops here.
  if (emblem === undefined) throw new RangeError(`no emblem for ${slug}`);
  // At 240 pixels the centre is 120 and `s` is 72, which keeps the emblems inside the pale disc of
  // radius 96.
  emblem(canvas, size / 2, size * 0.3, base);
  return canvas.png();
}
