/**
 * The web page draws the splash itself before any script runs (public/index.html). Its logo
 * must be the very file the web export serves for the splash screen's logo: the export names
 * an asset by the MD5 of its content, so a changed logo needs the page's address changed too.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

describe("the page's own splash", () => {
  it('shows the logo the splash screen shows, at the address the export gives it', () => {
    const logo = fs.readFileSync(path.join(root, 'assets', 'images', 'img_logo.png'));
    const md5 = crypto.createHash('md5').update(logo).digest('hex');
    const splash = page.match(/<div id="page-splash"[^>]*>\s*<img src="([^"]+)"/)?.[1];
    expect(splash).toBe(`/assets/assets/images/img_logo.${md5}.png`);
    const screen = fs.readFileSync(path.join(__dirname, 'splash-screen.tsx'), 'utf8');
    expect(screen).toContain("require('../../../assets/images/img_logo.png')");
  });

  it('sits inside the root element, so the first render of the app replaces it', () => {
    expect(page).toMatch(/<div id="root">\s*(<!--[^]*?-->\s*)?<div id="page-splash"/);
  });
});
