/*
 * Checks which addresses the web launcher opens, with a mock as the window opener, and what the
 * package information and review adapters answer in a browser.
 */
import { WebInAppReview, WebLauncher, WebPackageInfo } from './web-device';

describe('web launcher', () => {
  it.each([
    ['https://forms.quorvia.example/product-request', true],
    ['http://localhost:8080/x', true],
    ['tel:+201000000000', true],
    ['mailto:care@quorvia.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, allowed) => {
    const open = jest.fn();
    const launcher = new WebLauncher(open);
    expect(await launcher.canOpen(url)).toBe(allowed);
    // A refused address must reject before the opener is reached: open repeats the canOpen check
    // itself, so callers need not ask first.
    if (allowed) {
      await launcher.open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      await expect(launcher.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    }
  });
});

describe('web package information and review', () => {
  it('reads the version and build number from the app config', async () => {
    // Both values mirror the app config and change with it; the build number is text because read
    // converts it.
    expect(await new WebPackageInfo().read()).toEqual({ versionName: '1.0.0', buildNumber: '35' });
  });

  it('offers no store review', async () => {
    expect(await new WebInAppReview().isAvailable()).toBe(false);
  });
});
