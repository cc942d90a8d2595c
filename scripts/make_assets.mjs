// Draws the app's pictures as SVG, rasterises them with a headless Chromium and copies the font
// files out of their packages, so every bundled picture and face can be made again from here.
//
//   node scripts/make_assets.mjs
//
// Chromium is taken from CHROMIUM_PATH or from PATH.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import subsetFont from 'subset-font';

import { FACE_SOURCES, ICON_FACE, iconCharacters, textCharacters } from './character_sets.mjs';
import { chromiumPath } from './chromium_path.mjs';

/**
 * Every path the script reads or writes is joined to this folder, the parent of scripts, so the
 * result does not depend on the directory it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Logo: a smiling open book wearing headphones, on a rounded cyan tile.

function logoSvg() {
  // SVG paints in document order, so the order of the elements is the stacking: the cover lies
  // under the pages, the face on the pages, and the headphones over both. The tile runs from 48 to
  // 976 of 1024 units and nothing is painted outside it, so the margin and the rounded corners
  // stay transparent. Only a viewBox is given; the pixel size is chosen when the picture is
  // rasterised.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4DE1F0"/>
      <stop offset="0.55" stop-color="#00BCD4"/>
      <stop offset="1" stop-color="#0288D1"/>
    </linearGradient>
    <linearGradient id="cup" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF8A65"/>
      <stop offset="1" stop-color="#E91E63"/>
    </linearGradient>
    <linearGradient id="cover" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFEE58"/>
      <stop offset="1" stop-color="#FFB300"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.3" cy="0.22" r="0.7">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="14" stdDeviation="14" flood-color="#01579B" flood-opacity="0.35"/>
    </filter>
  </defs>
  <rect x="48" y="48" width="928" height="928" rx="220" fill="url(#tile)"/>
  <rect x="48" y="48" width="928" height="928" rx="220" fill="url(#shine)"/>
  <g filter="url(#soft)">
    <!-- book cover, peeking out under the pages -->
    <path d="M232 520 Q372 470 512 536 Q652 470 792 520 L792 800 Q652 752 512 820 Q372 752 232 800 Z" fill="url(#cover)"/>
    <!-- pages -->
    <path d="M262 500 Q388 456 500 524 L500 780 Q388 720 262 764 Z" fill="#FFFFFF"/>
    <path d="M762 500 Q636 456 524 524 L524 780 Q636 720 762 764 Z" fill="#FFFFFF"/>
    <path d="M500 524 Q512 532 524 524 L524 780 Q512 790 500 780 Z" fill="#B2EBF2"/>
    <!-- page lines -->
    <g stroke="#B2EBF2" stroke-width="14" stroke-linecap="round" fill="none">
      <path d="M312 560 Q380 540 450 574"/>
      <path d="M574 574 Q644 540 712 560"/>
    </g>
    <!-- friendly face across the spread -->
    <circle cx="410" cy="640" r="26" fill="#1A237E"/>
    <circle cx="614" cy="640" r="26" fill="#1A237E"/>
    <circle cx="419" cy="631" r="8" fill="#FFFFFF"/>
    <circle cx="623" cy="631" r="8" fill="#FFFFFF"/>
    <path d="M452 700 Q512 748 572 700" stroke="#1A237E" stroke-width="18" stroke-linecap="round" fill="none"/>
    <circle cx="356" cy="702" r="22" fill="#F48FB1" opacity="0.8"/>
    <circle cx="668" cy="702" r="22" fill="#F48FB1" opacity="0.8"/>
    <!-- headphone band -->
    <path d="M236 560 L236 500 A276 276 0 0 1 788 500 L788 560" stroke="#FFFFFF" stroke-width="60" stroke-linecap="round" fill="none"/>
    <path d="M300 470 A216 216 0 0 1 724 470" stroke="#E0F7FA" stroke-width="14" stroke-linecap="round" fill="none" opacity="0.9"/>
    <!-- ear cups -->
    <rect x="168" y="520" width="124" height="220" rx="58" fill="url(#cup)"/>
    <rect x="732" y="520" width="124" height="220" rx="58" fill="url(#cup)"/>
    <rect x="198" y="556" width="40" height="148" rx="20" fill="#FFFFFF" opacity="0.45"/>
    <rect x="786" y="556" width="40" height="148" rx="20" fill="#FFFFFF" opacity="0.45"/>
  </g>
  <!-- sparkles -->
  <g fill="#FFEB3B">
    <path d="M512 150 L530 196 L576 214 L530 232 L512 278 L494 232 L448 214 L494 196 Z"/>
    <path d="M822 250 L832 276 L858 286 L832 296 L822 322 L812 296 L786 286 L812 276 Z"/>
    <path d="M196 300 L205 322 L227 331 L205 340 L196 362 L187 340 L165 331 L187 322 Z"/>
  </g>
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Background: soft motifs (stars, notes, books, rings, dots) scattered on a transparent sheet,
// meant to lie at 20–50 % opacity over the screens' light gradients.

function mulberry32(seed) {
  // The generator's whole state is this one number, held by the returned closure. The same seed
  // gives the same sequence, which Math.random cannot promise, so the backdrop comes out alike on
  // each run.
  let a = seed;
  return () => {
    // The step is added modulo 2^32: `| 0` wraps the sum to a signed 32-bit integer, so the state
    // never grows past what the bit operations below work on.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53. `1 | a` makes the factor odd, and multiplying by an odd number
    // modulo 2^32 maps no two values to one.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` reads the bits as an unsigned number, so dividing by 2^32 gives at least 0 and
    // always less than 1. The list lookups in backgroundSvg rely on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A colour is picked by its position, Math.floor(random() * length), so adding, removing or
 * reordering entries redraws the backdrop even though the seed stays the same.
 */
const MOTIF_COLOURS = ['#00BCD4', '#E91E63', '#FFC107', '#9C27B0', '#4CAF50', '#FF7043'];

/**
 * Ten corners, one each 36 degrees, alternate between the radius r and 0.45 r. The first is turned
 * by -90 degrees to point up, as y grows downwards in SVG. For r = 16 the list starts with
 * "0.0,-16.0" and then, at radius 7.2 and -54 degrees, "4.2,-5.8".
 */
function starPath(r) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(radius * Math.cos(angle)).toFixed(1)},${(radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  // The result is a whole polygon element, not path data. It names no fill or stroke colour and
  // takes both from the group around it; the stroke, 4 units wide for r = 16, rounds the tips
  // through its round joins.
  return `<polygon points="${points.join(' ')}" stroke-linejoin="round" stroke-width="${r * 0.25}"/>`;
}

/**
 * Each entry draws one motif in the given colour around the origin, because backgroundSvg turns
 * and scales it about that point before moving it into place. As with the colours, an entry's
 * position decides where it is picked.
 */
const MOTIFS = [
  (c) => `<g fill="${c}" stroke="${c}">${starPath(16)}</g>`,
  (c) => `<circle r="14" fill="none" stroke="${c}" stroke-width="5"/>`,
  (c) => `<circle r="6" fill="${c}"/>`,
  (c) =>
    `<g fill="${c}"><ellipse cx="-6" cy="14" rx="9" ry="7"/><rect x="1" y="-20" width="4" height="34" rx="2"/>` +
    `<path d="M3 -20 q14 4 14 18 q-4 -8 -14 -8 z"/></g>`,
  (c) =>
    `<g fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round">` +
    `<path d="M0 -10 q-12 -6 -22 -2 v24 q10 -4 22 2 q12 -6 22 -2 v-24 q-10 -4 -22 2 z"/><path d="M0 -10 v24"/></g>`,
  (c) =>
    `<g fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"><path d="M-16 -6 a16 16 0 0 1 32 0"/>` +
    `<rect x="-20" y="-6" width="8" height="16" rx="4" fill="${c}"/><rect x="12" y="-6" width="8" height="16" rx="4" fill="${c}"/></g>`,
];

/**
 * Lays one motif in each cell of a square grid and shifts, turns and scales it at random, which
 * spreads the motifs evenly without showing the grid.
 */
function backgroundSvg(width, height) {
  // The generator is made anew on each call, so equal sizes give equal pictures.
  const random = mulberry32(20240501);
  const cell = 110;
  const shapes = [];
  // Running one cell past the size puts a row and a column at or beyond the far edges, so these do
  // not look bare; what sticks out is cut off by the viewBox. For 540 × 1200 units, x goes from 0
  // to 550 and y from 0 to 1210: 6 columns by 12 rows, 72 motifs.
  for (let y = 0; y < height + cell; y += cell) {
    for (let x = 0; x < width + cell; x += cell) {
      // Each cell takes six numbers from the generator in a fixed order: motif, colour, x, y,
      // angle, scale. One more or one fewer call, or another order, changes this cell and those
      // after it.
      const motif = MOTIFS[Math.floor(random() * MOTIFS.length)];
      const colour = MOTIF_COLOURS[Math.floor(random() * MOTIF_COLOURS.length)];
      // The shift is at most 38.5 units either way (half of 110 × 0.7), so the centres of two
      // neighbours in a row stay at least 110 - 77 = 33 units apart.
      const cx = x + (random() - 0.5) * cell * 0.7;
      const cy = y + (random() - 0.5) * cell * 0.7;
      // Whole degrees from -30 to 30, so that a note or a book leans but never lies on its side.
      const angle = Math.round((random() - 0.5) * 60);
      const scale = (0.8 + random() * 0.6).toFixed(2);
      // SVG applies the transforms from right to left: the motif is scaled and turned about its
      // own origin, then moved. With translate last in the list, the position would be turned and
      // scaled as well. The opacity sits on the group, so a star's fill and its overlapping stroke
      // fade as one shape.
      shapes.push(
        `<g transform="translate(${cx.toFixed(1)} ${cy.toFixed(1)}) rotate(${angle}) scale(${scale})" opacity="0.55">${motif(colour)}</g>`,
      );
    }
  }
  // No rectangle is painted behind the motifs, which leaves the sheet transparent between them.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${shapes.join('')}</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Category pictures: one small scene per category on its card gradient (360 × 360).

const CATEGORY_SCENES = {
  adventure: {
    colours: ['#4CAF50', '#8BC34A'],
    scene: `
      <circle cx="268" cy="92" r="38" fill="#FFEB3B"/>
      <path d="M20 300 L130 130 L240 300 Z" fill="#2E7D32"/>
      <path d="M130 130 L160 176 L142 168 L130 182 L116 166 L100 176 Z" fill="#FFFFFF"/>
      <path d="M150 300 L250 160 L350 300 Z" fill="#388E3C"/>
      <path d="M250 160 L276 197 L260 190 L250 202 L238 190 L224 197 Z" fill="#FFFFFF"/>
      <path d="M130 130 V82" stroke="#5D4037" stroke-width="6" stroke-linecap="round"/>
      <path d="M130 84 L170 96 L130 110 Z" fill="#FF5722"/>
      <path d="M0 300 Q180 268 360 300 V360 H0 Z" fill="#C5E1A5"/>`,
  },
  fantasy: {
    colours: ['#9C27B0', '#BA68C8'],
    scene: `
      <path d="M90 270 Q170 250 250 270 L190 70 Q186 58 176 66 Z" fill="#4A148C"/>
      <path d="M176 66 Q150 40 120 58" stroke="#4A148C" stroke-width="14" stroke-linecap="round" fill="none"/>
      <ellipse cx="170" cy="274" rx="112" ry="22" fill="#6A1B9A"/>
      <path d="M104 238 Q170 222 236 238 L230 258 Q170 244 110 258 Z" fill="#FFC107"/>
      <path d="M168 150 L176 168 L196 170 L180 182 L186 202 L168 190 L150 202 L156 182 L140 170 L160 168 Z" fill="#FFEB3B"/>
      <path d="M262 300 L318 170" stroke="#FFE0B2" stroke-width="10" stroke-linecap="round"/>
      <path d="M318 150 L324 164 L338 166 L327 175 L331 190 L318 182 L305 190 L309 175 L298 166 L312 164 Z" fill="#FFFFFF"/>
      <circle cx="70" cy="90" r="6" fill="#FFFFFF"/><circle cx="290" cy="70" r="5" fill="#FFFFFF"/>
      <circle cx="50" cy="200" r="4" fill="#FFFFFF"/>`,
  },
  education: {
    colours: ['#2196F3', '#64B5F6'],
    scene: `
      <rect x="70" y="236" width="220" height="44" rx="8" fill="#FF7043"/>
      <rect x="70" y="250" width="220" height="8" fill="#FFCCBC"/>
      <rect x="90" y="190" width="190" height="46" rx="8" fill="#FFEB3B"/>
      <rect x="90" y="204" width="190" height="8" fill="#FFF9C4"/>
      <rect x="80" y="144" width="200" height="46" rx="8" fill="#4CAF50"/>
      <rect x="80" y="158" width="200" height="8" fill="#C8E6C9"/>
      <g transform="rotate(-35 230 110)">
        <rect x="160" y="96" width="130" height="28" rx="6" fill="#FFC107"/>
        <path d="M290 96 L326 110 L290 124 Z" fill="#FFE0B2"/>
        <path d="M314 105 L326 110 L314 115 Z" fill="#424242"/>
        <rect x="150" y="96" width="16" height="28" rx="5" fill="#F48FB1"/>
      </g>`,
  },
  comedy: {
    colours: ['#FFEB3B', '#FFF176'],
    scene: `
      <circle cx="180" cy="184" r="116" fill="#FFB300"/>
      <circle cx="180" cy="184" r="104" fill="#FFCA28"/>
      <path d="M112 150 Q132 126 152 150" stroke="#5D4037" stroke-width="12" stroke-linecap="round" fill="none"/>
      <path d="M208 150 Q228 126 248 150" stroke="#5D4037" stroke-width="12" stroke-linecap="round" fill="none"/>
      <path d="M104 190 Q180 300 256 190 Z" fill="#6D4C41"/>
      <path d="M132 240 Q180 272 228 240 Q180 226 132 240 Z" fill="#F06292"/>
      <path d="M96 166 Q84 200 98 214" stroke="#4FC3F7" stroke-width="10" stroke-linecap="round" fill="none"/>
      <path d="M264 166 Q276 200 262 214" stroke="#4FC3F7" stroke-width="10" stroke-linecap="round" fill="none"/>`,
  },
  mystery: {
    colours: ['#3F51B5', '#7986CB'],
    scene: `
      <circle cx="160" cy="160" r="86" fill="#E8EAF6" opacity="0.35"/>
      <circle cx="160" cy="160" r="86" fill="none" stroke="#FFFFFF" stroke-width="20"/>
      <path d="M222 222 L300 300" stroke="#FFB300" stroke-width="30" stroke-linecap="round"/>
      <path d="M134 136 Q134 104 162 104 Q190 104 190 130 Q190 148 166 156 Q160 160 160 172 V180"
        stroke="#FFEB3B" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      <circle cx="160" cy="210" r="10" fill="#FFEB3B"/>
      <circle cx="64" cy="60" r="5" fill="#FFFFFF"/><circle cx="300" cy="80" r="7" fill="#FFFFFF"/>`,
  },
  science: {
    colours: ['#00BCD4', '#4DD0E1'],
    scene: `
      <path d="M146 70 H214 M156 70 V150 L96 270 Q88 292 112 292 H248 Q272 292 264 270 L204 150 V70"
        stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round" stroke-linecap="round" fill="#E0F7FA"/>
      <path d="M126 214 Q180 196 234 214 L262 270 Q268 284 250 284 H110 Q92 284 98 270 Z" fill="#E91E63"/>
      <circle cx="150" cy="250" r="10" fill="#F8BBD0"/><circle cx="196" cy="236" r="7" fill="#F8BBD0"/>
      <circle cx="212" cy="262" r="12" fill="#F8BBD0"/>
      <circle cx="186" cy="120" r="8" fill="#FFFFFF"/><circle cx="200" cy="92" r="6" fill="#FFFFFF"/>
      <g transform="translate(292 80)" fill="none" stroke="#FFEB3B" stroke-width="5">
        <ellipse rx="40" ry="14"/><ellipse rx="40" ry="14" transform="rotate(60)"/>
        <ellipse rx="40" ry="14" transform="rotate(-60)"/><circle r="7" fill="#FFEB3B"/>
      </g>`,
  },
  history: {
    colours: ['#FF9800', '#FFB74D'],
    scene: `
      <path d="M60 130 L180 66 L300 130 Z" fill="#FFF3E0"/>
      <rect x="60" y="130" width="240" height="20" fill="#FFE0B2"/>
      <g fill="#FFF3E0">
        <rect x="80" y="156" width="28" height="104" rx="4"/><rect x="134" y="156" width="28" height="104" rx="4"/>
        <rect x="198" y="156" width="28" height="104" rx="4"/><rect x="252" y="156" width="28" height="104" rx="4"/>
      </g>
      <rect x="50" y="262" width="260" height="18" fill="#FFE0B2"/>
      <rect x="36" y="280" width="288" height="22" rx="4" fill="#FFF3E0"/>
      <circle cx="180" cy="110" r="12" fill="#FFB74D"/>`,
  },
  nature: {
    colours: ['#8BC34A', '#AED581'],
    scene: `
      <circle cx="80" cy="80" r="34" fill="#FFF59D"/>
      <rect x="166" y="200" width="30" height="100" rx="10" fill="#795548"/>
      <circle cx="180" cy="150" r="74" fill="#2E7D32"/>
      <circle cx="128" cy="186" r="46" fill="#388E3C"/><circle cx="234" cy="186" r="46" fill="#388E3C"/>
      <circle cx="156" cy="130" r="10" fill="#FF7043"/><circle cx="214" cy="160" r="10" fill="#FF7043"/>
      <circle cx="176" cy="196" r="10" fill="#FF7043"/>
      <path d="M0 300 Q180 276 360 300 V360 H0 Z" fill="#DCEDC8"/>
      <g transform="translate(300 280)"><circle r="10" fill="#FFFFFF"/><circle r="4" fill="#FFC107"/></g>
      <g transform="translate(60 290)"><circle r="8" fill="#F8BBD0"/><circle r="3" fill="#FFC107"/></g>`,
  },
  music: {
    colours: ['#E91E63', '#F06292'],
    scene: `
      <g fill="#FFFFFF">
        <ellipse cx="116" cy="262" rx="36" ry="28" transform="rotate(-20 116 262)"/>
        <ellipse cx="252" cy="232" rx="36" ry="28" transform="rotate(-20 252 232)"/>
        <rect x="138" y="92" width="14" height="172" rx="6"/>
        <rect x="274" y="62" width="14" height="172" rx="6"/>
        <path d="M138 92 L288 62 L288 104 L138 134 Z"/>
      </g>
      <g fill="#FFEB3B">
        <ellipse cx="62" cy="120" rx="16" ry="12"/><rect x="72" y="60" width="7" height="62" rx="3"/>
        <path d="M76 60 q22 6 20 30 q-6 -14 -20 -14 z"/>
      </g>
      <circle cx="320" cy="300" r="8" fill="#FCE4EC"/><circle cx="40" cy="300" r="6" fill="#FCE4EC"/>`,
  },
  art: {
    colours: ['#E91E63', '#F06292'],
    scene: `
      <path d="M180 66 C270 66 320 130 310 200 C302 250 250 250 240 222 C230 196 200 206 206 236
        C212 270 180 296 140 290 C80 280 46 230 54 176 C64 110 110 66 180 66 Z" fill="#FFF8E1"/>
      <circle cx="128" cy="130" r="20" fill="#F44336"/><circle cx="190" cy="108" r="20" fill="#FFEB3B"/>
      <circle cx="250" cy="140" r="20" fill="#2196F3"/><circle cx="104" cy="196" r="20" fill="#4CAF50"/>
      <circle cx="140" cy="248" r="16" fill="#9C27B0"/>
      <g transform="rotate(40 250 250)">
        <rect x="240" y="170" width="20" height="120" rx="8" fill="#8D6E63"/>
        <rect x="238" y="150" width="24" height="26" rx="4" fill="#BDBDBD"/>
        <path d="M238 150 Q250 104 262 150 Z" fill="#3F51B5"/>
      </g>`,
  },
};

/**
 * The scene goes in as it stands, so it must be SVG markup in the 360 × 360 units of the viewBox.
 * It comes last to lie over the gradient and the two pale discs, which overrun the frame and are
 * cut by it. The first colour is at the top left, the second at the bottom right. Each picture is
 * loaded as a document of its own, so the id "bg" may repeat.
 */
function categorySvg({ colours, scene }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 360">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/>
  </linearGradient></defs>
  <rect width="360" height="360" fill="url(#bg)"/>
  <circle cx="300" cy="40" r="90" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="30" cy="330" r="70" fill="#FFFFFF" opacity="0.1"/>
  ${scene}
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Fonts: subsets of the packaged faces holding only the characters of character_sets.mjs (the
// same the web export keeps), as TTF for Android, with each family's licence beside them.

const LICENCES = [
  { file: 'Vazirmatn-OFL.txt', from: 'node_modules/@expo-google-fonts/vazirmatn/LICENSE_FONT' },
  // Its package ships no licence file: the face's own copyright line over the same OFL 1.1 text.
  {
    file: 'Lalezar-OFL.txt',
    copyright: 'Copyright 2015 by Borna Izadpanah (www.borna.design).',
    from: 'node_modules/@expo-google-fonts/vazirmatn/LICENSE_FONT',
  },
];

/**
 * The table's keys are the file names to write and its values the source paths below the root.
 * Faces are cut one after another, and an error in one stops the run before the later ones and the
 * licences.
 */
async function writeFonts() {
  for (const [file, source] of Object.entries(FACE_SOURCES)) {
    // This one test sets both the characters and the layout handling. Text faces keep the layout
    // closure, which retains the glyphs their letters are replaced by when joined; without it
    // Persian words would lose their joined forms.
    const icons = file === ICON_FACE;
    const subset = await subsetFont(
      readFileSync(join(ROOT, source)),
      icons ? iconCharacters() : textCharacters(),
      // The icon face is drawn by code point alone, never through its ligatures. Hinting is left
      // out: phones' screens are dense enough to draw without it, and it was a third of Lalezar.
      { targetFormat: 'truetype', noLayoutClosure: icons, noHinting: true },
    );
    write(`assets/fonts/${file}`, subset);
  }
  for (const { file, copyright, from } of LICENCES) {
    const text = readFileSync(join(ROOT, from), 'utf8');
    const body = copyright === undefined ? text : copyright + text.slice(text.indexOf('\n'));
    // As a buffer the text has its length in bytes, which is what write reports; a string's length
    // would count characters.
    write(`assets/fonts/${file}`, Buffer.from(body));
  }
}

// ---------------------------------------------------------------------------------------------
// Rendering
//
// Pictures are drawn at the pixels of the largest place they fill on a phone at 3× (xxhdpi, the
// densest Android draws bundled pictures for), as WebP. The category pictures are lossless
// (quality 1, which Chromium encodes as VP8L): their flat colours compress far better so than as
// PNG. The backdrop, which lies at 30 % opacity, is lossy: lossless it would be 440 KB, alone half
// the package's budget for assets, and at 0.9 its artefacts are not to be seen.
const PICTURE_SIZES = {
  // The category tile: 120 × 120 dp (category_card.tsx).
  category: [360, 360],
  // The logo: 120 × 120 dp at the most, on the splash (app_logo.tsx).
  logo: [360, 360],
  // The page backdrop fills the whole screen (page_backdrop.tsx): a 20:9 phone of 360–412 dp is
  // 1080 × 2400 px. Its motifs are laid out at half that, the size they had before.
  background: [1080, 2400],
};
/**
 * The logo has no entry: its PNG takes no quality, and its WebP gets the default of rasterise,
 * 0.9, and so is lossy.
 */
const QUALITY = { category: 1, background: 0.9 };

/**
 * Loads the SVG as an image in the browser page, paints it on a canvas of the wanted pixels and
 * brings the encoded picture back to Node as a data URL. Width and height should have the
 * proportions of the SVG's viewBox, as they do in all the calls below.
 */
async function rasterise(page, svg, width, height, type, quality = 0.9) {
  // The callback runs inside Chromium, where this module's variables do not exist, so all it needs
  // is handed over in the object after it. A string comes back because the result has to be
  // serialised too.
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, type, quality }) => {
      const image = new Image();
      // btoa accepts only characters up to U+00FF. encodeURIComponent followed by unescape turns
      // the text into its UTF-8 bytes, one character each, so that a scene may hold any character.
      image.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      // The image loads asynchronously; drawn before it is decoded, it would leave the canvas
      // empty. An SVG that cannot be read rejects here and ends the run.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      // For a type it cannot encode, toDataURL raises no error but gives a PNG, which is why the
      // header is checked below.
      return canvas.toDataURL(type, quality);
    },
    { svg, width, height, type, quality },
  );
  // The URL reads like "data:image/webp;base64,...", and base64 has no comma, so the split gives
  // exactly the header and the data.
  const [header, data] = dataUrl.split(',');
  // Without this check, PNG bytes could end up under a .webp name.
  if (!header.includes(type)) throw new Error(`Chromium could not encode ${type}`);
  return Buffer.from(data, 'base64');
}

/**
 * Creates missing folders and replaces a file that is already there, so the script can be run
 * again over its own output.
 */
function write(relativePath, bytes) {
  const path = join(ROOT, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${relativePath} (${bytes.length} bytes)`);
}

async function main() {
  // The fonts need no browser and come first: they are already written if Chromium is then not
  // found.
  await writeFonts();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // One page serves all the pictures, since each call of rasterise makes its own image and
    // canvas.
    const page = await browser.newPage();
    const logo = logoSvg();
    write('assets/logo/logo.png', await rasterise(page, logo, 1024, 1024, 'image/png'));
    write(
      'assets/logo/logo.webp',
      await rasterise(page, logo, ...PICTURE_SIZES.logo, 'image/webp'),
    );
    // The backdrop is laid out on 540 × 1200 units and painted on 1080 × 2400 pixels, so each unit
    // covers two pixels and a 110-unit cell 220.
    const [width, height] = PICTURE_SIZES.background;
    write(
      'assets/images/background.webp',
      await rasterise(
        page,
        backgroundSvg(width / 2, height / 2),
        width,
        height,
        'image/webp',
        QUALITY.background,
      ),
    );
    const [side] = PICTURE_SIZES.category;
    // The key becomes the file name, as in assets/images/adventure.webp. A category called
    // "background" would overwrite the backdrop written just before.
    for (const [slug, picture] of Object.entries(CATEGORY_SCENES)) {
      write(
        `assets/images/${slug}.webp`,
        await rasterise(page, categorySvg(picture), side, side, 'image/webp', QUALITY.category),
      );
    }
  } finally {
    // Closes Chromium when a picture fails as well; the error still goes on to the caller.
    await browser.close();
  }
}

// An error rejects this top-level await and ends Node with a failing exit code; files written up
// to then stay in place.
await main();
