// Draws the app's pictures as SVG, rasterises them with a headless Chromium and copies the font
// files out of their packages, so every bundled picture and face can be made again from here.
//
//   node scripts/make_assets.mjs
//
// Chromium is taken from CHROMIUM_PATH or from PATH.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Logo: a smiling open book wearing headphones, on a rounded cyan tile.

function logoSvg() {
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
// Fonts: the weights the theme uses, with each family's licence beside them.

const FONT_PACKAGES = [
  {
    dir: 'node_modules/@expo-google-fonts/vazirmatn',
    prefix: 'Vazirmatn',
    weights: ['400Regular', '500Medium', '600SemiBold', '700Bold'],
  },
  {
    dir: 'node_modules/@expo-google-fonts/baloo-bhaijaan-2',
    prefix: 'BalooBhaijaan2',
    weights: ['400Regular', '500Medium', '600SemiBold', '700Bold'],
  },
];

function copyFonts() {
  mkdirSync(join(ROOT, 'assets/fonts'), { recursive: true });
  for (const { dir, prefix, weights } of FONT_PACKAGES) {
    for (const weight of weights) {
      const file = `${prefix}_${weight}.ttf`;
      copyFileSync(join(ROOT, dir, weight, file), join(ROOT, 'assets/fonts', file));
    }
    copyFileSync(join(ROOT, dir, 'LICENSE_FONT'), join(ROOT, 'assets/fonts', `${prefix}-OFL.txt`));
    console.log(`copied ${prefix}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Rendering

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function rasterise(page, svg, width, height, type) {
  const dataUrl = await page.evaluate(
    async ({ svg, width, height, type }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(image, 0, 0, width, height);
      return canvas.toDataURL(type, 0.9);
    },
    { svg, width, height, type },
  );
  const [header, data] = dataUrl.split(',');
  if (!header.includes(type)) throw new Error(`Chromium could not encode ${type}`);
  return Buffer.from(data, 'base64');
}

function write(relativePath, bytes) {
  const path = join(ROOT, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`wrote ${relativePath} (${bytes.length} bytes)`);
}

async function main() {
  copyFonts();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const logo = logoSvg();
    write('assets/logo/logo.png', await rasterise(page, logo, 1024, 1024, 'image/png'));
    write('assets/logo/logo.webp', await rasterise(page, logo, 512, 512, 'image/webp'));
  } finally {
    await browser.close();
  }
}

await main();
