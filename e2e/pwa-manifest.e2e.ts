/**
 * The installable web app: the page names a valid manifest with our name, colours and icons,
 * the icons load at the sizes it states, and Chromium finds nothing that keeps the app from
 * being installed once the worker runs.
 */
import { colors } from '../src/kit/theme/colors';
import { waitForWorkerControl } from './support/app-shell';
import { openApp, setUpBrowser } from './support/browser';

// The first test follows the manifest the way a browser does, from the page's link to the JSON and
// on to each icon, comparing what is declared with what actually loads. The second hands the
// judgement to Chromium through its DevTools protocol, after the service worker has taken control
// of the page. Both work from a freshly opened welcome screen.
setUpBrowser();

const AFTER_SPLASH = { timeout: 15_000 };

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

describe('web manifest', () => {
  it('is linked from the page with the theme colour, and carries what an installed app needs', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);

    // The href property is already resolved to an absolute address, so it can be fetched as it is;
    // a missing tag gives null.
    const head = await page.evaluate(() => ({
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null,
      themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
    }));
    expect(head.manifest).not.toBeNull();
    // Only the page's value is upper-cased, so colors.statusBar has to be written in capitals.
    expect(head.themeColor?.toUpperCase()).toBe(colors.statusBar);

    const fetched = await page.evaluate(async (href) => {
      const response = await fetch(href);
      return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
    }, head.manifest!);
    expect(fetched.status).toBe(200);
    // Anchored at the start only, so a charset parameter may follow the type.
    expect(fetched.type).toMatch(/^application\/manifest\+json/);
    const manifest = JSON.parse(fetched.text) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Quorvia Pharmacy',
      short_name: 'Quorvia',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: colors.statusBar,
      background_color: colors.white,
    });
    expect((manifest.short_name as string).length).toBeLessThanOrEqual(12);

    // Each icon loads as a PNG of the size it states; 192 and 512 are there, and a maskable one.
    const loaded = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(
            (icon) =>
              new Promise<{ src: string; size: string; type: string | null }>((resolve) => {
                const image = new Image();
                image.onload = async () => {
                  // An image element does not expose its content type, so the icon is fetched
                  // again to read the header.
                  const response = await fetch(icon.src);
                  resolve({ src: icon.src, size: `${image.naturalWidth}x${image.naturalHeight}`, type: response.headers.get('content-type') });
                };
                // A broken icon resolves as failed instead of rejecting, so the comparison below
                // shows which one it was.
                image.onerror = () => resolve({ src: icon.src, size: 'failed', type: null });
                image.src = icon.src;
              }),
          ),
        ),
      manifest.icons,
    );
    // The measured size must equal the whole declared string, such as 192x192, so each icon may
    // state one size only.
    expect(loaded).toEqual(manifest.icons.map((icon) => ({ src: icon.src, size: icon.sizes, type: 'image/png' })));
    const sizes = new Set(manifest.icons.map((icon) => icon.sizes));
    // The set folds repeated sizes, since ordinary and maskable icons share them; any third size
    // fails.
    expect(sizes).toEqual(new Set(['192x192', '512x512']));
    // Only a purpose of exactly maskable counts, and sorting makes the manifest's order
    // irrelevant.
    expect(manifest.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  });

  it('is one Chromium parses without errors and would install once the worker runs (in a normal profile)', async () => {
    const { page, context } = await openApp({ firstRunDone: true });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    expect(await waitForWorkerControl(page)).toBe('/sw.js');

    const cdp = await context.newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string; critical: number }[] };
    expect(parsed.url).toMatch(/\/manifest\.webmanifest$/);
    // An empty list is required, so even an error not marked critical fails.
    expect(parsed.errors).toEqual([]);
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // Test contexts are incognito profiles, where Chromium installs nothing; nothing else may stand in the way.
    expect(installability.installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });
});
