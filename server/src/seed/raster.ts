/*
 * Turns shapes, given as distance functions, into pixels of an 8-bit RGB canvas that can be
 * encoded as PNG. The shape functions return plain objects, and union and subtract wrap such
 * objects into new ones. Painting visits just the pixels around a shape's bounds, fills its core
 * directly where it has one, and asks the distance at the centre of the others. Bounds, core and
 * distance must therefore agree: bounds that are too small cut the shape off, and a core that is
 * too large paints outside it. Colours blend straight into one buffer, so the order of paint calls
 * decides what lies on top.
 */
import { encodePng } from './png.js';

export type Rgb = readonly [number, number, number];
type Bounds = readonly [minX: number, minY: number, maxX: number, maxY: number];

/**
 * A shape as a signed distance: negative inside, positive outside, in pixels.
 * Painting by distance gives every edge one pixel of anti-aliasing for free.
 */
export interface Shape {
  readonly bounds: Bounds;
  /** A rectangle wholly inside the shape, whose pixels need no distance. */
  readonly core?: Bounds;
  /**
   * Painting needs an accurate value within half a pixel of the edge; further away, being clearly
   * inside or outside is enough.
   */
  distance(x: number, y: number): number;
}

/**
 * Expects '#RRGGBB': '#FF8A65' gives 255, 138, 101. A short form such as '#FFF' is not expanded,
 * and text that does not parse gives black.
 */
export function hex(text: string): Rgb {
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function norm(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function circle(cx: number, cy: number, r: number): Shape {
  // Half the side of the largest square that fits in the circle: 7.07 for a radius of 10.
  const half = r * Math.SQRT1_2;
  return {
    bounds: [cx - r, cy - r, cx + r, cy + r],
    core: [cx - half, cy - half, cx + half, cy + half],
    distance: (x, y) => norm(x - cx, y - cy) - r,
  };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const outer = r + width / 2;
  return {
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
    distance: (x, y) => Math.abs(norm(x - cx, y - cy) - r) - width / 2,
  };
}

/** An ellipse turned by `angle` radians (an approximate distance, exact enough for one-pixel edges). */
export function ellipse(cx: number, cy: number, rx: number, ry: number, angle = 0): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // A turned ellipse falls back to a square around its longer radius as bounds and one within its
  // shorter radius as core, which hold at any angle.
  const upright = sin === 0;
  const [bx, by] = upright ? [rx, ry] : [Math.max(rx, ry), Math.max(rx, ry)];
  const [hx, hy] = upright
    ? [rx * Math.SQRT1_2, ry * Math.SQRT1_2]
    : [Math.min(rx, ry) * Math.SQRT1_2, Math.min(rx, ry) * Math.SQRT1_2];
  return {
    bounds: [cx - bx, cy - by, cx + bx, cy + by],
    core: [cx - hx, cy - hy, cx + hx, cy + hy],
    distance: (x, y) => {
      const px = (x - cx) * cos + (y - cy) * sin;
      const py = (y - cy) * cos - (x - cx) * sin;
      const k0 = norm(px / rx, py / ry);
      const k1 = norm(px / (rx * rx), py / (ry * ry));
      // With radii 10 and 5, a point 12 to the right has k0 = 1.2 and k1 = 0.12, which gives 2. At
      // the centre k1 is zero, so the shorter radius stands in for a division by zero.
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
  };
}

export function box(x0: number, y0: number, x1: number, y1: number, radius = 0): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  const inset = radius * (1 - Math.SQRT1_2);
  return {
    bounds: [x0, y0, x1, y1],
    core: [x0 + inset, y0 + inset, x1 - inset, y1 - inset],
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // The first term counts outside the inner rectangle, the second inside it. For half sides 10
      // and 5 and a radius of 2, a point 12 right of the centre gives 4 + 0 - 2 = 2.
      return norm(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
  };
}

/** A convex polygon, its corners in either winding order. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const cx = points.reduce((sum, [x]) => sum + x, 0) / points.length;
  const cy = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  const edges = points.map(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length] as readonly [number, number];
    const length = norm(bx - ax, by - ay) || 1;
    let nx = (by - ay) / length;
    let ny = (ax - bx) / length;
    // The average of the corners lies inside a convex outline, so a normal pointing towards it is
    // flipped outwards; this is why the winding order does not matter.
    if ((cx - ax) * nx + (cy - ay) * ny > 0) [nx, ny] = [-nx, -ny];
    return { ax, ay, nx, ny };
  });
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    distance: (x, y) => {
      let d = -Infinity;
      for (const e of edges) d = Math.max(d, (x - e.ax) * e.nx + (y - e.ay) * e.ny);
      return d;
    },
  };
}

/** A straight stroke with round ends. */
export function segment(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide, the fallback to 1 avoids dividing by zero and the stroke becomes a
  // round dot.
  const lengthSquared = dx * dx + dy * dy || 1;
  const half = width / 2;
  return {
    bounds: [
      Math.min(x0, x1) - half,
      Math.min(y0, y1) - half,
      Math.max(x0, x1) + half,
      Math.max(y0, y1) + half,
    ],
    distance: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / lengthSquared));
      return norm(x - x0 - t * dx, y - y0 - t * dy) - half;
    },
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
    distance: (x, y) => {
      let d = Infinity;
      for (const shape of shapes) d = Math.min(d, shape.distance(x, y));
      return d;
    },
  };
}

/**
 * Cutting cannot enlarge the shape, so its bounds still hold. Its core is left out, because the
 * hole may reach into it.
 */
export function subtract(shape: Shape, hole: Shape): Shape {
  return {
    bounds: shape.bounds,
    distance: (x, y) => Math.max(shape.distance(x, y), -hole.distance(x, y)),
  };
}

export class Canvas {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 3);
  }

  /** Fills the whole picture with colours spread evenly from top to bottom. */
  verticalGradient(stops: readonly Rgb[]): void {
    const spans = stops.length - 1;
    for (let y = 0; y < this.height; y++) {
      const at = (y / Math.max(1, this.height - 1)) * spans;
      // On the last row the position equals the number of spans, so the cap keeps the next stop
      // within the list.
      const index = Math.min(spans - 1, Math.floor(at));
      const color = spans === 0 ? stops[0]! : mix(stops[index]!, stops[index + 1]!, at - index);
      this.fillRow(y, 0, this.width, color);
    }
  }

  paint(shape: Shape, color: Rgb, opacity = 1): void {
    const [minX, minY, maxX, maxY] = shape.bounds;
    const x0 = Math.max(0, Math.floor(minX - 1));
    const y0 = Math.max(0, Math.floor(minY - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(maxX + 1));
    const y1 = Math.min(this.height - 1, Math.ceil(maxY + 1));
    // Pixels whose whole square lies in the core are painted without asking the distance.
    const [cx0, cy0, cx1, cy1] = shape.core ?? [0, 0, -1, -1];
    const inX0 = Math.max(x0, Math.ceil(cx0));
    const inX1 = Math.min(x1 + 1, Math.floor(cx1));
    for (let y = y0; y <= y1; y++) {
      const rowInside = y >= cy0 && y + 1 <= cy1 && inX0 < inX1;
      for (let x = x0; x <= x1; x++) {
        if (rowInside && x === inX0) {
          if (opacity === 1) this.fillRow(y, inX0, inX1, color);
          else for (; x < inX1; x++) this.set(x, y, color, opacity);
          // Steps back by one because the loop's own increment then lands on the first pixel after
          // the core.
          x = inX1 - 1;
          continue;
        }
        const d = shape.distance(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        // Coverage falls from full to none across one pixel: an edge through the centre gives half
        // the opacity, and a distance of -0.2 gives 0.7 of it.
        this.set(x, y, color, d <= -0.5 ? opacity : (0.5 - d) * opacity);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  /**
   * The end is exclusive and must be greater than the start, as the first pixel is written in any
   * case.
   */
  private fillRow(y: number, from: number, to: number, color: Rgb): void {
    const p = this.pixels;
    const start = (y * this.width + from) * 3;
    p[start] = color[0];
    p[start + 1] = color[1];
    p[start + 2] = color[2];
    // Doubling copies fill the run in a few native calls.
    const end = (y * this.width + to) * 3;
    // For ten pixels the filled part grows from 3 to 6, 12, 24 and then 30 bytes, the last copy
    // being cut to fit.
    for (let filled = 3; start + filled < end; filled *= 2) {
      p.copyWithin(start + filled, start, Math.min(start + filled * 2, end) - filled);
    }
  }

  private set(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    // The typed array rounds and clamps on store.
    p[i] = (p[i] as number) + (color[0] - (p[i] as number)) * alpha;
    p[i + 1] = (p[i + 1] as number) + (color[1] - (p[i + 1] as number)) * alpha;
    p[i + 2] = (p[i + 2] as number) + (color[2] - (p[i + 2] as number)) * alpha;
  }
}
