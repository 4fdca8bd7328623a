// Draws the login screen's pictures and the banner placeholder from SVG with
// Chromium: npx tsx scripts/make-login-images.ts (CHROMIUM_PATH or chromium on PATH).
// The login's two pictures are most of what a signed-out start downloads, so they are
// written as WebP (sharp re-encodes Chromium's PNG).
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The files in the list below are relative to the widget folder.
 */
const root = join(import.meta.dirname, '..', 'widget');

/**
 * An SVG fragment to be placed inside a picture: the ball, a pentagon in the middle and a seam
 * from each of its corners. The seams run from 0.36 r, the pentagon's radius, to 0.95 r, just
 * short of the outline, whose stroke covers 0.96 r to 1.04 r. For r 80 that is from 28.8 to 76.
 */
const ball = (cx: number, cy: number, r: number, stroke: string, fill: string) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${r * 0.08}"/>
  <polygon points="${[0, 1, 2, 3, 4]
    .map((i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      return `${cx + Math.cos(a) * r * 0.36},${cy + Math.sin(a) * r * 0.36}`;
    })
    .join(' ')}" fill="${stroke}"/>
  ${[0, 1, 2, 3, 4]
    .map((i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      const x1 = cx + Math.cos(a) * r * 0.36;
      const y1 = cy + Math.sin(a) * r * 0.36;
      const x2 = cx + Math.cos(a) * r * 0.95;
      const y2 = cy + Math.sin(a) * r * 0.95;
      return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}" stroke-width="${r * 0.07}"/>`;
    })
    .join('')}`;

/**
 * Width and height are repeated in each SVG and must agree with it, as they set the page's size.
 * The type decides the encoding and is not taken from the file's extension, so those two must
 * agree as well.
 */
const pictures: { file: string; width: number; height: number; type: 'png' | 'jpeg' | 'webp'; svg: string }[] = [
  {
    file: 'image/login_bg.webp',
    width: 750,
    height: 1334,
    type: 'webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0.3" y2="1">
        <stop offset="0" stop-color="#b85a02"/><stop offset="0.55" stop-color="#b35501"/><stop offset="1" stop-color="#a34a03"/>
      </linearGradient></defs>
      <rect width="750" height="1334" fill="url(#g)"/>
      <g fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="6">
        <rect x="60" y="820" width="630" height="900" rx="6"/>
        <line x1="60" y1="1270" x2="690" y2="1270"/>
        <circle cx="375" cy="1270" r="120"/>
        <rect x="215" y="820" width="320" height="150"/>
      </g>
      <circle cx="640" cy="140" r="210" fill="#fff" fill-opacity="0.07"/>
      <circle cx="80" cy="520" r="130" fill="#fff" fill-opacity="0.05"/>
    </svg>`,
  },
  {
    file: 'image/login_logo.webp',
    width: 360,
    height: 360,
    type: 'webp',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360">
      <circle cx="180" cy="150" r="118" fill="#fff"/>
      ${ball(180, 150, 80, '#ff7901', '#fff')}
      <text x="180" y="330" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="700"
        letter-spacing="6" fill="#fff">BELVARRO</text>
    </svg>`,
  },
  {
    file: 'image/c_checkbox_on.png',
    width: 40,
    height: 40,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40">
      <rect x="2" y="2" width="36" height="36" rx="8" fill="#ff7901"/>
      <path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    file: 'res/scroll_loading.jpg',
    width: 750,
    height: 424,
    type: 'jpeg',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="424">
      <rect width="750" height="424" fill="#ececec"/>
      ${ball(375, 212, 60, '#d0d0d0', '#ececec')}
    </svg>`,
  },
];

/**
 * An unset or empty CHROMIUM_PATH falls through to the search on PATH. If that finds nothing, the
 * command fails and execSync throws, so the script stops before a browser starts. The trim drops
 * the line break after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--no-first-run'] });
// One browser and one page serve all the pictures, one after another. The finally closes the
// browser also when a picture fails, so that no Chromium process is left running.
try {
  const page = await browser.newPage();
  for (const p of pictures) {
    await page.setViewportSize({ width: p.width, height: p.height });
    // Without the zero margin the body's default one would push the SVG partly out of a viewport
    // of exactly its size. The transparent background lets the logo and the checkbox keep clear
    // corners.
    await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
    const out = join(root, p.file);
    mkdirSync(dirname(out), { recursive: true });
    if (p.type === 'webp') {
      // Taken into memory as PNG, which keeps the transparency for sharp to carry over into the
      // WebP.
      const png = await page.locator('svg').screenshot({ type: 'png', omitBackground: true });
      writeFileSync(out, await sharp(png).webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer());
    } else {
      // JPEG has no transparency, so the background is left out only for PNG. The quality is
      // passed only for JPEG, because Playwright refuses it for a PNG.
      await page.locator('svg').screenshot({ path: out, type: p.type, omitBackground: p.type === 'png', ...(p.type === 'jpeg' ? { quality: 85 } : {}) });
    }
    console.log(out);
  }
} finally {
  await browser.close();
}
