// Renders the install icons of the manifest from the app icon's SVG, and the icons of its
// shortcuts from theirs, in Chromium. Run it again when one of the SVGs changes, and commit the
// PNG files it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { root } from './backend-process.mjs';
import { chromiumPath } from './chromium-path.mjs';

const icons = join(root, 'public', 'assets', 'icons');
const appIcon = readFileSync(join(icons, 'app_icon.svg'), 'utf8');

// The maskable one: the green square fills the whole picture and the drop stays well inside the
// centred circle of 80 % that every launcher mask keeps. The drop spans y 15..79 around y 47.
const [, square, drawing] = /^<svg[^>]*>(<rect[^>]*\/>)(.*)<\/svg>\s*$/s.exec(appIcon) ?? [];
if (!drawing) throw new Error('app_icon.svg: expected a rounded square, then the drop');
const fill = /fill="([^"]+)"/.exec(square)[1];
const maskable =
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
  `<rect width="96" height="96" fill="${fill}"/>` +
  `<g transform="translate(48 48) scale(0.95) translate(-48 -47)">${drawing}</g></svg>`;

const outputs = [
  { file: 'app_icon_192.png', size: 192, svg: appIcon },
  { file: 'app_icon_512.png', size: 512, svg: appIcon },
  { file: 'app_icon_maskable_512.png', size: 512, svg: maskable },
  // launchers show a shortcut's icon at 48 dp: 96 and 192 pixels cover their screens
  ...['shortcut_fueling', 'shortcut_qr'].flatMap((name) => {
    const svg = readFileSync(join(icons, `${name}.svg`), 'utf8');
    return [96, 192].map((size) => ({ file: `${name}_${size}.png`, size, svg }));
  }),
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
});
try {
  for (const { file, size, svg } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0"><img src="${src}" width="${size}" height="${size}" style="display:block"></body>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(join(icons, file), await page.screenshot({ omitBackground: true }));
    await page.close();
    console.log(`${file}: ${size} × ${size}`);
  }
} finally {
  await browser.close();
}
