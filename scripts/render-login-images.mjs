// Draws the sign-in page's bitmaps (background, logo, field icons) into assets/mipmap/ through the
// system Chromium. Run: node scripts/render-login-images.mjs   (the outputs are committed)
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const mipmap = fileURLToPath(new URL('../assets/mipmap/', import.meta.url));
const green = '#388C41';
const lightGreen = '#4CB957';

const images = {
  // Soft overlapping waves that fade towards the lower left, drawn at 2× the phone width for sharp screens.
  login_view_background: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="507" viewBox="0 0 1080 760">
    <defs>
      <linearGradient id="a" x1="1" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${lightGreen}" stop-opacity="0.55"/>
        <stop offset="1" stop-color="${lightGreen}" stop-opacity="0"/>
      </linearGradient>
      <linearGradient id="b" x1="1" y1="0" x2="0.2" y2="1">
        <stop offset="0" stop-color="${green}" stop-opacity="0.35"/>
        <stop offset="1" stop-color="${green}" stop-opacity="0"/>
      </linearGradient>
      <linearGradient id="c" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#E8F6EA"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </linearGradient>
    </defs>
    <rect width="1080" height="760" fill="url(#c)"/>
    <path d="M1080 0H260c40 160 180 250 360 270 200 22 330 120 460 330z" fill="url(#a)"/>
    <path d="M1080 0H560c10 120 110 190 240 210 130 20 220 80 280 170z" fill="url(#b)"/>
    <circle cx="930" cy="150" r="70" fill="#FFFFFF" fill-opacity="0.25"/>
    <circle cx="800" cy="70" r="28" fill="#FFFFFF" fill-opacity="0.3"/>
  </svg>`,
  // The app's mark: a sail over a wave inside a rounded green tile.
  login_view_logo: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 100 100">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${lightGreen}"/>
        <stop offset="1" stop-color="${green}"/>
      </linearGradient>
    </defs>
    <rect x="4" y="4" width="92" height="92" rx="24" fill="url(#g)"/>
    <path d="M52 20v46H24z" fill="#FFFFFF"/>
    <path d="M57 30c10 8 16 21 16 36H57z" fill="#FFFFFF" fill-opacity="0.75"/>
    <path d="M20 74c8 6 16 6 24 0s16-6 24 0 10 5 12 3" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
  </svg>`,
  login_view_phone_number: `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 24 24" fill="none" stroke="${green}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">
    <rect x="6.5" y="2.8" width="11" height="18.4" rx="2.4"/><path d="M10.5 5.6h3"/><path d="M11.3 18.2h1.4" stroke-width="2"/>
  </svg>`,
  login_view_verification_code: `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 24 24" fill="none" stroke="${green}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 3 5 5.7v5.6c0 4.4 3 7.9 7 9.7 4-1.8 7-5.3 7-9.7V5.7z"/><path d="m8.8 12 2.2 2.2 4.2-4.4"/>
  </svg>`,
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
});
try {
  const page = await browser.newPage();
  for (const [name, svg] of Object.entries(images)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(mipmap, `${name}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
