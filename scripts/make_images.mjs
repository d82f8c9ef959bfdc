// Draws the app's icons from the Material Design Icons package and renders the logo and
// the login illustration to PNG in headless Chromium. Run once after changing a drawing:
//   node scripts/make_images.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as mdi from '@mdi/js';
import { chromium } from '@playwright/test';

const out = fileURLToPath(new URL('../app/public/assets/images/', import.meta.url));
mkdirSync(out, { recursive: true });

const icons = {
  products: mdi.mdiBookOpenPageVariantOutline,
  info: mdi.mdiInformationOutline,
  call: mdi.mdiPhoneOutline,
  lock: mdi.mdiLockOutline,
  back: mdi.mdiArrowRight,
  comment: mdi.mdiCommentTextOutline,
  star: mdi.mdiStar,
  person: mdi.mdiAccountOutline,
  category: mdi.mdiShapeOutline,
  home: mdi.mdiHomeOutline,
  menu: mdi.mdiMenu,
  cart: mdi.mdiCartOutline,
  user: mdi.mdiAccountCircleOutline,
  notification: mdi.mdiBellOutline,
  search: mdi.mdiMagnify,
  rules: mdi.mdiFileDocumentOutline,
};

for (const [name, path] of Object.entries(icons)) {
  writeFileSync(
    `${out}${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#000" d="${path}"/></svg>\n`,
  );
}

// flat colours: a gradient made the PNG five times larger
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect x="32" y="32" width="448" height="448" rx="112" fill="#3f51b5"/>
  <g transform="translate(96 96) scale(13.333)" fill="#fff"><path d="${mdi.mdiSchool}"/></g>
  <circle cx="392" cy="128" r="26" fill="#ffb300"/>
</svg>`;

// the maskable install icon: colour to every edge, the drawing inside the middle 80% that any mask keeps
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="#3f51b5"/>
  <g transform="translate(136 136) scale(10)" fill="#fff"><path d="${mdi.mdiSchool}"/></g>
  <circle cx="356" cy="172" r="20" fill="#ffb300"/>
</svg>`;

const illustration = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
  <ellipse cx="300" cy="380" rx="240" ry="22" fill="#3f51b5" opacity="0.12"/>
  <rect x="150" y="60" width="300" height="220" rx="24" fill="#e8eaf6"/>
  <rect x="170" y="80" width="260" height="160" rx="12" fill="#fff"/>
  <g transform="translate(246 106) scale(4.5)" fill="#3f51b5"><path d="${mdi.mdiAccountLockOutline}"/></g>
  <rect x="110" y="280" width="380" height="26" rx="13" fill="#c5cae9"/>
  <rect x="60" y="150" width="90" height="120" rx="18" fill="#3f51b5"/>
  <g transform="translate(81 186) scale(2)" fill="#fff"><path d="${mdi.mdiCellphoneMessage}"/></g>
  <circle cx="480" cy="110" r="40" fill="#ff7043"/>
  <g transform="translate(456 86) scale(2)" fill="#fff"><path d="${mdi.mdiKeyVariant}"/></g>
</svg>`;

// the tab's icon: the drawing itself, a kilobyte where a PNG would be many
writeFileSync(`${out}favicon.svg`, `${logo}\n`);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
// the splash draws the logo at 150 px, so twice that is sharp on a phone; the install icon needs 512
for (const [file, svg, width, height] of [
  ['logo.png', logo, 300, 300],
  ['icon-512.png', logo, 512, 512],
  ['icon-maskable-512.png', maskable, 512, 512],
  ['login_illustration.png', illustration, 600, 420],
]) {
  await page.setViewportSize({ width, height });
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${width}" height="${height}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  await page.screenshot({ path: `${out}${file}`, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
await browser.close();
console.log('images written to', out);
