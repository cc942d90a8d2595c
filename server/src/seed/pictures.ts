/*
 * Paints story scenes and covers from flat shapes and returns them as PNG buffers. Both entry
 * points build a canvas and a seeded generator, then work from back to front: sky gradient, sky
 * lights, the land looked up by world, and the hero last, because later paint covers earlier
 * paint. Land sizes are mostly given in u, a hundredth of the width, while the horizon follows the
 * height. One generator is passed through a whole picture, so adding, dropping or reordering a
 * single random draw changes what later draws give and alters pictures from existing seeds.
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

/**
 * The World type is derived from this list and LANDS is a Record over it, so a name added here
 * does not compile until it has a painter there.
 */
export const WORLDS = [
  'meadow',
  'forest',
  'mountains',
  'sea',
  'night',
  'desert',
  'space',
  'village',
  'city',
  'garden',
  'castle',
] as const;
export type World = (typeof WORLDS)[number];

export const TIMES = ['dawn', 'day', 'sunset', 'night'] as const;
export type TimeOfDay = (typeof TIMES)[number];

/**
 * The hero is a '#RRGGBB' colour, not a name. The time has no effect when the world is space, and
 * equal scenes at equal sizes give equal pixels.
 */
export interface Scene {
  world: World;
  time: TimeOfDay;
  /** The story's main character, drawn in every scene of the story. */
  hero: string;
  seed: string;
}

/**
 * Stops run from top to bottom, the second at half height. With the horizon at 0.6 of the height,
 * the visible sky ends about a fifth of the way from the second stop to the third; the land covers
 * the rest.
 */
const SKIES: Record<TimeOfDay, readonly string[]> = {
  dawn: ['#8EC5FC', '#E0C3FC', '#FFD8B0'],
  day: ['#4FC3F7', '#B3E5FC', '#E1F5FE'],
  sunset: ['#5C6BC0', '#F48FB1', '#FFCC80'],
  night: ['#0D1B4C', '#283593', '#5C6BC0'],
};
const NIGHT_TINT = hex('#1A237E');
const WHITE: Rgb = [255, 255, 255];
const INK = hex('#263238');

/** Colours of the land darken and turn blue by night, and warm up at dusk. */
function lit(color: string, time: TimeOfDay): Rgb {
  const base = hex(color);
  // Moves each channel 55 % of the way to the tint, so white becomes about (129, 134, 184). Things
  // meant to glow in the dark bypass this function and use hex directly.
  if (time === 'night') return mix(base, NIGHT_TINT, 0.55);
  if (time === 'sunset') return mix(base, hex('#FF8A65'), 0.15);
  if (time === 'dawn') return mix(base, hex('#F8BBD0'), 0.1);
  return base;
}

/** One scene of a story: sky, land of the story's world, and the hero somewhere in it. */
export function drawScene(scene: Scene, width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  const random = new Random(scene.seed);
  // Space counts as night whatever the scene says, which selects stars instead of a sun and
  // clouds.
  const time = scene.world === 'space' ? 'night' : scene.time;
  canvas.verticalGradient(
    (scene.world === 'space' ? ['#0B0820', '#1A1040', '#2D1B69'] : SKIES[time]).map(hex),
  );
  // At a width of 800 u is 8 pixels, so an x of 50 * u is the middle of the picture at any size.
  const u = width / 100;
  const horizon = height * random.between(0.58, 0.68);
  drawSkyLights(canvas, random, time, u, horizon, scene.world !== 'space');
  LANDS[scene.world](canvas, random, time, u, horizon);
  // These draws come after those of the land, so a change in how many numbers a land takes also
  // moves and resizes the hero in its scenes.
  const heroX = width * random.between(0.25, 0.75);
  const heroSize = u * random.between(9, 13);
  // The feet stand 1.6 sizes below the horizon unless that is too near the bottom edge. At 800 by
  // 600 with the horizon at 360 and a size of 80, that is 488, under the limit of 504; at a height
  // of 400 with the horizon at 240, the limit of 304 wins over 368.
  drawHero(
    canvas,
    scene.hero,
    heroX,
    Math.min(height - heroSize * 1.2, horizon + heroSize * 1.6),
    heroSize,
  );
  return canvas.png();
}

function drawSkyLights(
  canvas: Canvas,
  random: Random,
  time: TimeOfDay,
  u: number,
  horizon: number,
  moon = true,
) {
  if (time === 'night') {
    for (let i = 0; i < 40; i++) {
      const x = random.between(0, canvas.width);
      const y = random.between(0, horizon * 0.9);
      canvas.paint(circle(x, y, random.between(0.25, 0.6) * u), WHITE, random.between(0.5, 1));
    }
    // Leaves before the moon's position is drawn, so a sky without a moon takes two numbers fewer
    // from the generator.
    if (!moon) return;
    const mx = random.between(15, 85) * u;
    const my = random.between(10, 25) * u;
    canvas.paint(circle(mx, my, 14 * u), hex('#FFF9C4'), 0.12);
    // The bite is shifted right and up, since y grows downwards, which leaves a crescent open to
    // the upper right and about 5 u thick at its widest.
    canvas.paint(
      subtract(circle(mx, my, 8 * u), circle(mx + 3.5 * u, my - 2 * u, 7 * u)),
      hex('#FFF59D'),
    );
    return;
  }
  const sx = random.between(15, 85) * u;
  // By day the height is counted from the top edge; at dawn and sunset it is counted up from the
  // horizon. A sun 5 u above the horizon with its radius of 8 u dips 3 u below it, and the land
  // painted later hides that part.
  const sy = time === 'day' ? random.between(10, 22) * u : horizon - random.between(2, 10) * u;
  const sun = time === 'day' ? hex('#FFEB3B') : hex('#FFB74D');
  // The two faint discs add up to a glow that fades outwards: about 36 % between 8 u and 11 u from
  // the centre, then 15 % out to 16 u.
  canvas.paint(circle(sx, sy, 16 * u), sun, 0.15);
  canvas.paint(circle(sx, sy, 11 * u), sun, 0.25);
  canvas.paint(circle(sx, sy, 8 * u), sun);
  for (let i = 0; i < random.int(1, 3); i++) {
    const cx = random.between(0, 100) * u;
    const cy = random.between(8, 30) * u;
    const s = random.between(0.8, 1.4) * u;
    // One union rather than four paints: at 0.9 opacity, separately painted parts would show
    // denser patches where they overlap.
    canvas.paint(
      union(
        circle(cx, cy, 5 * s),
        circle(cx + 6 * s, cy + 1 * s, 4 * s),
        circle(cx - 6 * s, cy + 1.5 * s, 3.5 * s),
        box(cx - 9 * s, cy + 1 * s, cx + 9.5 * s, cy + 5 * s, 2 * s),
      ),
      WHITE,
      0.9,
    );
  }
}

/**
 * A land finds the sky already painted and must cover everything it wants hidden below the
 * horizon. It should take its variation from the given generator only, or equal seeds would stop
 * giving equal pictures.
 */
type Land = (canvas: Canvas, random: Random, time: TimeOfDay, u: number, horizon: number) => void;

/**
 * Lays an opaque far band from the horizon down and a near band over its lower 55 %: with the
 * horizon at 360 of 600, the near one starts at 468. It wipes out whatever was painted below the
 * horizon, so hills, peaks and walls go before it and things standing on the land go after it.
 */
function ground(canvas: Canvas, time: TimeOfDay, horizon: number, near: string, far: string) {
  // The extra pixel on the outer sides keeps the softened edges of the box outside the picture.
  canvas.paint(box(-1, horizon, canvas.width + 1, canvas.height + 1), lit(far, time));
  const h = canvas.height;
  canvas.paint(box(-1, horizon + (h - horizon) * 0.45, canvas.width + 1, h + 1), lit(near, time));
}

/**
 * Each ellipse is centred 0.55 r below the horizon and is 0.7 r high, so only its top 0.15 r rises
 * above it, 48 pixels for an r of 320. The rest needs a later ground call to hide it.
 */
function hills(canvas: Canvas, random: Random, time: TimeOfDay, horizon: number, color: string) {
  for (let i = 0; i < 4; i++) {
    const r = random.between(0.25, 0.45) * canvas.width;
    canvas.paint(
      ellipse(random.between(0, canvas.width), horizon + r * 0.55, r, r * 0.7),
      lit(color, time),
    );
  }
}

/**
 * The point (x, base) is the foot of the trunk, and every other measure is a multiple of size. A
 * pine reaches 2.6 sizes up, a round tree 1.95.
 */
function tree(
  canvas: Canvas,
  time: TimeOfDay,
  x: number,
  base: number,
  size: number,
  pine: boolean,
) {
  canvas.paint(
    box(x - size * 0.12, base - size * 0.9, x + size * 0.12, base, size * 0.05),
    lit('#6D4C41', time),
  );
  if (pine) {
    for (let k = 0; k < 3; k++) {
      // Each tier sits 0.45 sizes higher and is narrower than the last. The lowest spans 0.85 to
      // 1.7 sizes above the foot and the next starts at 1.3, so the tiers overlap, and the trunk,
      // 0.9 sizes high, ends under the lowest.
      const top = base - size * (1.2 + k * 0.45);
      const half = size * (0.75 - k * 0.18);
      canvas.paint(
        polygon([
          [x, top - size * 0.5],
          [x - half, top + size * 0.35],
          [x + half, top + size * 0.35],
        ]),
        lit(k === 1 ? '#388E3C' : '#2E7D32', time),
      );
    }
    return;
  }
  const crown = lit('#43A047', time);
  canvas.paint(
    union(
      circle(x, base - size * 1.35, size * 0.6),
      circle(x - size * 0.45, base - size * 1.0, size * 0.45),
      circle(x + size * 0.45, base - size * 1.0, size * 0.45),
    ),
    crown,
  );
  canvas.paint(circle(x - size * 0.2, base - size * 1.5, size * 0.2), lit('#66BB6A', time), 0.8);
}

/**
 * Here size is half the width of the wall. The roof sticks out a quarter of a size on both sides,
 * starts slightly below the top of the wall so no gap shows, and ends 2.3 sizes above base.
 */
function house(
  canvas: Canvas,
  random: Random,
  time: TimeOfDay,
  x: number,
  base: number,
  size: number,
) {
  const wall = lit(random.pick(['#FFCC80', '#FFAB91', '#FFF59D', '#B3E5FC', '#E1BEE7']), time);
  canvas.paint(box(x - size, base - size * 1.4, x + size, base, size * 0.05), wall);
  canvas.paint(
    polygon([
      [x - size * 1.25, base - size * 1.35],
      [x, base - size * 2.3],
      [x + size * 1.25, base - size * 1.35],
    ]),
    lit(random.pick(['#E53935', '#8D6E63', '#5C6BC0']), time),
  );
  // At night the yellow skips the tint and stays bright against the darkened wall.
  const window = time === 'night' ? hex('#FFE082') : lit('#81D4FA', time);
  canvas.paint(
    box(x - size * 0.7, base - size * 1.0, x - size * 0.2, base - size * 0.55, size * 0.08),
    window,
  );
  canvas.paint(
    box(x + size * 0.15, base - size * 0.85, x + size * 0.65, base, size * 0.1),
    lit('#795548', time),
  );
}

/**
 * Blossom centres fall between top and the lower edge, so callers pass a top below the feet of
 * their trees or houses to keep the flowers in the foreground.
 */
function flowers(
  canvas: Canvas,
  random: Random,
  time: TimeOfDay,
  u: number,
  top: number,
  count: number,
) {
  for (let i = 0; i < count; i++) {
    const x = random.between(0, canvas.width);
    const y = random.between(top, canvas.height);
    const s = random.between(0.6, 1.1) * u;
    canvas.paint(segment(x, y, x, y + 3 * s, 0.5 * s), lit('#2E7D32', time));
    const petal = lit(random.pick(['#F06292', '#FFD54F', '#BA68C8', '#FFFFFF', '#FF8A65']), time);
    for (let k = 0; k < 5; k++) {
      // Five petals sit 72 degrees apart at distance s. Their radius of 0.8 s makes neighbours
      // overlap, and the centre disc is painted last to cover the middle.
      const a = (k / 5) * Math.PI * 2;
      canvas.paint(circle(x + Math.cos(a) * s, y + Math.sin(a) * s, 0.8 * s), petal);
    }
    canvas.paint(circle(x, y, 0.6 * s), lit('#FFB300', time));
  }
}

function waves(canvas: Canvas, random: Random, time: TimeOfDay, u: number, horizon: number) {
  canvas.paint(box(-1, horizon, canvas.width + 1, canvas.height + 1), lit('#0288D1', time));
  for (let row = 0; row < 5; row++) {
    // Spreads five rows over the water: with the horizon at 360 of 600 they lie at 388.8, 436.8
    // and so on to 580.8. The radius grows from 1.5 u to 3.9 u, so lower rows look nearer.
    const y = horizon + (row + 0.6) * ((canvas.height - horizon) / 5);
    const r = (1.5 + row * 0.6) * u;
    // The random start shifts each row so the crests do not line up. A step of 3 r leaves a gap of
    // one r between crests that are 2 r wide.
    for (let x = random.between(-r, r); x < canvas.width + r; x += r * 3) {
      canvas.paint(
        subtract(circle(x, y, r), circle(x, y + r * 0.5, r * 0.9)),
        lit('#B3E5FC', time),
        0.7,
      );
    }
  }
}

/**
 * Within each painter the order of calls is the order of depth, and arguments are evaluated left
 * to right, so swapping either changes the result for a given seed.
 */
const LANDS: Record<World, Land> = {
  meadow: (canvas, random, time, u, horizon) => {
    hills(canvas, random, time, horizon, '#9CCC65');
    ground(canvas, time, horizon, '#7CB342', '#8BC34A');
    for (let i = 0; i < 3; i++)
      tree(
        canvas,
        time,
        random.between(0, 100) * u,
        horizon + random.between(2, 6) * u,
        random.between(6, 9) * u,
        false,
      );
    flowers(canvas, random, time, u, horizon + 8 * u, 14);
  },
  forest: (canvas, random, time, u, horizon) => {
    ground(canvas, time, horizon, '#558B2F', '#689F38');
    for (let i = 0; i < 9; i++)
      tree(
        canvas,
        time,
        random.between(-5, 105) * u,
        horizon + random.between(0, 8) * u,
        random.between(7, 12) * u,
        random.chance(0.5),
      );
    for (let i = 0; i < 4; i++)
      canvas.paint(
        ellipse(
          random.between(0, 100) * u,
          random.between(horizon + 12 * u, canvas.height),
          3 * u,
          1.6 * u,
        ),
        lit('#E53935', time),
      );
  },
  mountains: (canvas, random, time, u, horizon) => {
    for (let i = 0; i < 4; i++) {
      const x = random.between(0, 100) * u;
      const h = random.between(25, 45) * u;
      const w = random.between(22, 35) * u;
      canvas.paint(
        polygon([
          [x - w, horizon],
          [x, horizon - h],
          [x + w, horizon],
        ]),
        lit(i % 2 ? '#78909C' : '#90A4AE', time),
      );
      // At 72 % of the height a slope is 28 % of its full half width from the middle, so the cap's
      // lower corners lie exactly on the mountain's sides. Change both factors together.
      canvas.paint(
        polygon([
          [x - w * 0.28, horizon - h * 0.72],
          [x, horizon - h],
          [x + w * 0.28, horizon - h * 0.72],
        ]),
        lit('#FAFAFA', time),
      );
    }
    ground(canvas, time, horizon, '#8D9F5B', '#A5B56B');
    for (let i = 0; i < 5; i++)
      canvas.paint(
        ellipse(
          random.between(0, 100) * u,
          random.between(horizon + 5 * u, canvas.height),
          random.between(2, 4) * u,
          random.between(1.2, 2) * u,
        ),
        lit('#9E9E9E', time),
      );
  },
  sea: (canvas, random, time, u, horizon) => {
    waves(canvas, random, time, u, horizon);
    const x = random.between(15, 85) * u;
    const y = horizon + random.between(6, 12) * u;
    canvas.paint(
      polygon([
        [x - 12 * u, y],
        [x + 12 * u, y],
        [x + 8 * u, y + 5 * u],
        [x - 8 * u, y + 5 * u],
      ]),
      lit('#8D6E63', time),
    );
    canvas.paint(segment(x, y, x, y - 16 * u, 0.8 * u), lit('#5D4037', time));
    canvas.paint(
      polygon([
        [x + 0.8 * u, y - 15 * u],
        [x + 0.8 * u, y - 2 * u],
        [x + 10 * u, y - 3 * u],
      ]),
      lit('#FFFFFF', time),
    );
    // The centre lies on the bottom edge, so just the upper half shows, as a mound 9 u high in the
    // left or right corner.
    canvas.paint(
      ellipse(random.chance(0.5) ? 8 * u : 92 * u, canvas.height, 18 * u, 9 * u),
      lit('#FFE082', time),
    );
  },
  night: (canvas, random, time, u, horizon) => {
    hills(canvas, random, time, horizon, '#3949AB');
    ground(canvas, time, horizon, '#283593', '#303F9F');
    // The houses are always given 'night', so their windows glow whatever time the scene has,
    // while hills and ground follow the scene.
    for (let i = 0; i < 2; i++)
      house(
        canvas,
        random,
        'night',
        random.between(10, 90) * u,
        horizon + random.between(2, 6) * u,
        random.between(5, 7) * u,
      );
    for (let i = 0; i < 8; i++)
      canvas.paint(
        circle(random.between(0, 100) * u, random.between(horizon, canvas.height), 0.5 * u),
        hex('#FFF59D'),
        0.8,
      );
  },
  desert: (canvas, random, time, u, horizon) => {
    ground(canvas, time, horizon, '#FFB74D', '#FFCC80');
    // Painted over the ground, each dune lower than the one before apart from the random size.
    // With r at 30 u the first crest is 4.5 u above the horizon and the fourth 7.5 u below it.
    for (let i = 0; i < 4; i++) {
      const r = random.between(25, 40) * u;
      canvas.paint(
        ellipse(random.between(0, 100) * u, horizon + r * 0.25 + i * 4 * u, r, r * 0.4),
        lit(i % 2 ? '#FFCC80' : '#FFB74D', time),
      );
    }
    for (let i = 0; i < 2; i++) {
      const x = random.between(10, 90) * u;
      const base = horizon + random.between(6, 14) * u;
      const s = random.between(1.3, 1.8) * u;
      // A stem 12 s high with two bent arms, each an upright and a crosspiece that reaches back to
      // the middle of the stem. Each radius is half the box's width or thickness, so the ends are
      // fully round.
      canvas.paint(
        union(
          box(x - 1.2 * s, base - 12 * s, x + 1.2 * s, base, 1.2 * s),
          box(x - 4.5 * s, base - 9 * s, x - 2.5 * s, base - 4 * s, 1 * s),
          box(x - 4.5 * s, base - 5.5 * s, x, base - 3.5 * s, 1 * s),
          box(x + 2.5 * s, base - 10 * s, x + 4.5 * s, base - 6 * s, 1 * s),
          box(x, base - 7.5 * s, x + 4.5 * s, base - 5.5 * s, 1 * s),
        ),
        lit('#689F38', time),
      );
    }
  },
  space: (canvas, random, _time, u, horizon) => {
    for (let i = 0; i < 3; i++) {
      // Gives each planet its own strip, 8 to 25, 41 to 58 and 74 to 91, so their centres are at
      // least 16 u apart.
      const x = random.between(8 + i * 33, 25 + i * 33) * u;
      const y = random.between(5, horizon / u - 10) * u;
      const r = random.between(4, 9) * u;
      const color = hex(random.pick(['#FF8A65', '#4DD0E1', '#BA68C8', '#FFD54F']));
      canvas.paint(circle(x, y, r), color);
      canvas.paint(ring(x, y, r * 1.5, r * 0.2), mix(color, WHITE, 0.4), 0.8);
    }
    // The centre is 40 u below the picture, so the curve peaks 22 u above the bottom edge in the
    // middle and drops out of sight before the corners, where sky remains.
    canvas.paint(circle(50 * u, canvas.height + 40 * u, 62 * u), hex('#B0BEC5'));
    for (let i = 0; i < 6; i++)
      canvas.paint(
        ellipse(
          random.between(0, 100) * u,
          random.between(horizon + 6 * u, canvas.height),
          random.between(2, 5) * u,
          random.between(1, 2) * u,
        ),
        hex('#90A4AE'),
      );
  },
  village: (canvas, random, time, u, horizon) => {
    hills(canvas, random, time, horizon, '#AED581');
    ground(canvas, time, horizon, '#9CCC65', '#AED581');
    // The centres stay at least 23 u apart, and the widest roof takes 18.75 u, so houses cannot
    // overlap.
    for (let i = 0; i < 3; i++)
      house(
        canvas,
        random,
        time,
        (15 + i * 33 + random.between(-5, 5)) * u,
        horizon + random.between(3, 7) * u,
        random.between(5, 7.5) * u,
      );
    tree(canvas, time, random.between(0, 100) * u, horizon + 9 * u, 7 * u, false);
    flowers(canvas, random, time, u, horizon + 14 * u, 8);
  },
  city: (canvas, random, time, u, horizon) => {
    // Widths and steps are drawn separately, so a tower of 11 u followed by a step of 9 u is
    // partly covered by the next, while 7 u and 14 u leave sky between them.
    for (let x = -2 * u; x < canvas.width; x += random.between(9, 14) * u) {
      const w = random.between(7, 11) * u;
      const h = random.between(15, 38) * u;
      canvas.paint(
        box(x, horizon - h, x + w, horizon + 1),
        lit(random.pick(['#90CAF9', '#B39DDB', '#80CBC4', '#FFCC80', '#EF9A9A']), time),
      );
      for (let wy = horizon - h + 2 * u; wy < horizon - 3 * u; wy += 4 * u) {
        // The limit leaves at least 0.5 u of wall to the right of the last window. A tower 9 u
        // wide gets columns at 1.5 u and 4.5 u.
        for (let wx = x + 1.5 * u; wx < x + w - 2 * u; wx += 3 * u) {
          canvas.paint(
            box(wx, wy, wx + 1.5 * u, wy + 2 * u),
            time === 'night' ? hex('#FFE082') : lit('#E3F2FD', time),
            0.9,
          );
        }
      }
    }
    ground(canvas, time, horizon, '#9E9E9E', '#BDBDBD');
    for (let x = 0; x < canvas.width; x += 10 * u)
      canvas.paint(
        box(
          x,
          horizon + (canvas.height - horizon) * 0.7,
          x + 5 * u,
          horizon + (canvas.height - horizon) * 0.7 + 1 * u,
        ),
        WHITE,
        0.8,
      );
  },
  garden: (canvas, random, time, u, horizon) => {
    ground(canvas, time, horizon, '#81C784', '#A5D6A7');
    for (let x = 0; x < canvas.width; x += 6 * u)
      canvas.paint(
        box(x, horizon - 7 * u, x + 1.5 * u, horizon + 1 * u, 0.7 * u),
        lit('#FFFFFF', time),
        0.9,
      );
    canvas.paint(
      box(-1, horizon - 5.5 * u, canvas.width + 1, horizon - 4.5 * u),
      lit('#FFFFFF', time),
      0.9,
    );
    for (let i = 0; i < 3; i++) {
      const x = random.between(5, 95) * u;
      tree(canvas, time, x, horizon + 4 * u, 6 * u, false);
      // The offsets suit a tree of size 6 u, whose crown spans 3.3 u to 11.7 u above its foot;
      // change them along with that size.
      for (let k = 0; k < 4; k++)
        canvas.paint(
          circle(x + random.between(-4, 4) * u, horizon + 4 * u - random.between(6, 10) * u, 1 * u),
          lit('#E53935', time),
        );
    }
    flowers(canvas, random, time, u, horizon + 6 * u, 22);
  },
  castle: (canvas, random, time, u, horizon) => {
    hills(canvas, random, time, horizon, '#9FA8DA');
    const x = random.between(30, 70) * u;
    const stone = lit('#B0BEC5', time);
    const roof = lit('#7E57C2', time);
    canvas.paint(box(x - 16 * u, horizon - 20 * u, x + 16 * u, horizon + 2 * u), stone);
    // The outer towers reach from 14 u to 22 u off the middle and so overlap the ends of the wall,
    // which stop at 16 u.
    for (const dx of [-18, 0, 18]) {
      const h = dx === 0 ? 34 : 27;
      canvas.paint(
        box(x + (dx - 4) * u, horizon - h * u, x + (dx + 4) * u, horizon + 2 * u),
        stone,
      );
      canvas.paint(
        polygon([
          [x + (dx - 5.5) * u, horizon - h * u],
          [x + dx * u, horizon - (h + 10) * u],
          [x + (dx + 5.5) * u, horizon - h * u],
        ]),
        roof,
      );
      canvas.paint(
        box(
          x + (dx - 1.2) * u,
          horizon - (h - 5) * u,
          x + (dx + 1.2) * u,
          horizon - (h - 9) * u,
          1 * u,
        ),
        time === 'night' ? hex('#FFE082') : lit('#5C6BC0', time),
      );
    }
    // Must follow the towers, since the middle one is just as wide and would hide it. The ground
    // painted next covers the lowest 2 u.
    canvas.paint(
      box(x - 4 * u, horizon - 8 * u, x + 4 * u, horizon + 2 * u, 4 * u),
      lit('#6D4C41', time),
    );
    ground(canvas, time, horizon, '#7CB342', '#9CCC65');
    flowers(canvas, random, time, u, horizon + 10 * u, 10);
  },
};

/** The hero: a round, friendly creature standing with its feet at (x, feet). */
export function drawHero(
  canvas: Canvas,
  color: string,
  x: number,
  feet: number,
  size: number,
): void {
  const body = hex(color);
  // The body is one size high on either side of its centre, so its lowest point touches the feet;
  // the ears end 2.05 sizes above them.
  const cy = feet - size;
  canvas.paint(ellipse(x, feet, size * 0.9, size * 0.18), [0, 0, 0], 0.18);
  canvas.paint(
    union(
      circle(x - size * 0.55, cy - size * 0.75, size * 0.3),
      circle(x + size * 0.55, cy - size * 0.75, size * 0.3),
    ),
    body,
  );
  canvas.paint(ellipse(x, cy, size * 0.85, size), body);
  canvas.paint(ellipse(x, cy + size * 0.35, size * 0.5, size * 0.5), mix(body, WHITE, 0.55));
  for (const side of [-1, 1]) {
    canvas.paint(circle(x + side * size * 0.32, cy - size * 0.25, size * 0.2), WHITE);
    canvas.paint(circle(x + side * size * 0.3, cy - size * 0.22, size * 0.1), INK);
    canvas.paint(circle(x + side * size * 0.27, cy - size * 0.27, size * 0.035), WHITE);
    canvas.paint(circle(x + side * size * 0.55, cy + size * 0.05, size * 0.1), hex('#F48FB1'), 0.8);
  }
  // The larger disc, set higher, cuts away all but the lower rim of the smaller one, leaving a
  // smile 0.1 sizes thick in the middle.
  canvas.paint(
    subtract(circle(x, cy - size * 0.02, size * 0.22), circle(x, cy - size * 0.14, size * 0.24)),
    INK,
  );
}

/** A story's cover: its world by day with its hero in front, larger than in the scenes. */
export function drawCover(
  world: World,
  hero: string,
  seed: string,
  width: number,
  height: number,
): Buffer {
  const canvas = new Canvas(width, height);
  const random = new Random(seed);
  canvas.verticalGradient(
    (world === 'space' ? ['#0B0820', '#1A1040', '#2D1B69'] : SKIES.day).map(hex),
  );
  const u = width / 100;
  // Fixed rather than drawn, so a cover's first random number already goes to the sky.
  const horizon = height * 0.62;
  const time: TimeOfDay = world === 'space' || world === 'night' ? 'night' : 'day';
  drawSkyLights(canvas, random, time, u, horizon, world !== 'space');
  LANDS[world](canvas, random, time, u, horizon);
  // At 16 u the hero exceeds the 9 to 13 u of the scenes. The shadow below the feet fits as long
  // as the height is at least about 0.29 of the width.
  drawHero(canvas, hero, width / 2, height * 0.9, width * 0.16);
  return canvas.png();
}
