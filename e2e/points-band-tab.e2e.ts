/**
 * The loyalty points in the web build against the stand-in service: the band
 * on home and the fifth tab for a signed-in pharmacy, neither for a guest,
 * and the points screen mirrored in Arabic.
 */
import type { Page } from 'playwright-core';

import { mixpanelEvents, openApp, pluralText, rootDirection, setUpBrowser, text } from './support/browser';
import { AFTER_SPLASH, ensureAddress, signIn } from './support/catalogue';

setUpBrowser();

/**
 * Without this environment variable every shot call does nothing, so the tests run the same with
 * or without pictures. When it is set, each picture is written to that folder under its given
 * name, as in points-home-band-en.png.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Field names follow the service's JSON, because the tests compare these raw figures with the text
 * on screen. The date must start with year-month-day, since only its first ten characters are
 * used.
 */
interface ServicePoints {
  points: number;
  rank: number;
  drug_point: number;
  cosmetic_point: number;
  rewarded_at: string;
}

/** The announcement date as the screen writes it: day-month-year in English, year-month-day in Arabic. */
const announced = (date: string, language: 'en' | 'ar') => {
  // Cuts the text rather than building a Date, so no time zone can shift the day:
  // 2024-03-05T22:00:00Z gives 05-03-2024 in English and 2024-03-05 in Arabic.
  const [year, month, day] = date.slice(0, 10).split('-');
  return language === 'ar' ? `${year}-${month}-${day}` : `${day}-${month}-${year}`;
};

/** The figures the page itself received from the service for its points load. */
function nextPointsAnswer(page: Page): Promise<ServicePoints> {
  // Sees only answers that arrive after the call, so call it before the click that starts the load
  // and await it afterwards. It settles on the first match; a second load needs a new call.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === '/api/loyalty-points', AFTER_SPLASH)
    .then(async (response) => ((await response.json()) as { data: ServicePoints }).data);
}

/**
 * Plain digits without grouping, in both languages: 1234 is expected as 1234, not 1,234.
 */
const written = (value: number) => String(value);

/** The strip's shift on screen, in CSS pixels (its transform's x translation). */
async function stripShift(page: Page): Promise<number> {
  // The computed transform is a matrix in pixels, whatever unit the style used. A strip with no
  // transform reads as 0.
  return page.getByTestId('points-band-strip').evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).m41);
}

describe('a signed-in pharmacy', () => {
  it('sees the band on home running towards the start side, opens the dialog from it, and has the points tab', async () => {
    const { page } = await openApp({ firstRunDone: true });
    await signIn(page, '01000000001');
    await ensureAddress(page, null);
    const band = page.getByTestId('points-band');
    await band.waitFor(AFTER_SPLASH);
    // English runs leftwards: the shift grows negative.
    await page.waitForFunction(
      () => {
        // This function runs inside the page, where stripShift cannot be reached, so the reading
        // is repeated here. A missing strip counts as not yet: null or a shift of -4 keeps
        // polling, -12 ends the wait.
        const node = document.querySelector('[data-testid="points-band-strip"]');
        return node !== null && new DOMMatrixReadOnly(getComputedStyle(node).transform).m41 < -10;
      },
      undefined,
      { timeout: 15_000 },
    );
    await shot(page, 'points-home-band-en');

    const dialogAnswer = nextPointsAnswer(page);
    await band.click();
    const dialog = page.getByTestId('points-dialog');
    await dialog.waitFor();
    const fromDialog = await dialogAnswer;
    // The text filter matches part of a text and waits until the figure is drawn, as the answer
    // may arrive before the dialog shows it.
    await dialog.getByTestId('points-score-value').filter({ hasText: written(fromDialog.points) }).waitFor();
    await shot(page, 'points-dialog-en');
    await dialog.getByTestId('points-dialog-close').click();
    // Waits until the dialog has left the document, so it cannot cover the tab tapped next.
    await dialog.waitFor({ state: 'detached' });

    const tabs = page.getByTestId('bottom-navigation').getByRole('tab');
    await expect(tabs.count()).resolves.toBe(5);
    // A fresh wait, because the dialog's answer has already been used up: the figures below come
    // from the load the tab starts.
    const screenAnswer = nextPointsAnswer(page);
    await page.getByTestId('tab-points').click();
    const figures = await screenAnswer;
    const screen = page.getByTestId('points-screen');
    // Once the rank is drawn, the texts below can be read at once; textContent does not wait for a
    // particular value.
    await screen.getByTestId('points-rank-value').filter({ hasText: written(figures.rank) }).waitFor();
    await expect(screen.getByTestId('points-score-value').textContent()).resolves.toBe(
      `${written(figures.points)} ${pluralText('str_points_unit', figures.points)}`,
    );
    await expect(screen.getByTestId('points-drug-point').textContent()).resolves.toBe(written(figures.drug_point));
    await expect(screen.getByTestId('points-cosmetic-point').textContent()).resolves.toBe(written(figures.cosmetic_point));
    await screen.getByText(text('str_terms_conditions')).waitFor();
    await expect(screen.getByTestId('points-rewarded-at').textContent()).resolves.toBe(announced(figures.rewarded_at, 'en'));
    await shot(page, 'points-screen-en');

    // Covers the dialog and the tab together: the visit as a whole must leave exactly one such
    // event.
    const navigationEvents = (await mixpanelEvents(page)).filter((event) => event.event === 'action_points');
    expect(navigationEvents).toHaveLength(1);
  });

  it('in Arabic sees the points screen mirrored and the band running the other way', async () => {
    const { page } = await openApp({ firstRunDone: true, savedLanguage: 'ar' });
    await signIn(page, '01000000002');
    await ensureAddress(page, null);
    await page.getByTestId('points-band').waitFor(AFTER_SPLASH);
    await page.waitForFunction(
      () => {
        const node = document.querySelector('[data-testid="points-band-strip"]');
        // The same threshold with the sign turned: the shift must grow past 10 pixels to the
        // right.
        return node !== null && new DOMMatrixReadOnly(getComputedStyle(node).transform).m41 > 10;
      },
      undefined,
      { timeout: 15_000 },
    );
    expect(await stripShift(page)).toBeGreaterThan(0);
    await shot(page, 'points-home-band-ar');

    const answer = nextPointsAnswer(page);
    await page.getByTestId('tab-points').click();
    const figures = await answer;
    const screen = page.getByTestId('points-screen');
    await screen.getByTestId('points-rank-value').filter({ hasText: written(figures.rank) }).waitFor();
    expect(await rootDirection(page)).toBe('rtl');
    await screen.getByText(text('str_earn_and_win', 'ar')).first().waitFor();

    // Mirrored: the title starts at the right, the cart icon sits at the left,
    // and the reward picture is flipped.
    const title = await screen.getByRole('heading', { name: text('str_earn_and_win', 'ar'), exact: true }).boundingBox();
    // Boxes are measured from the left edge of the window in either direction, so a mirrored row
    // gives the cart the smaller x, for example 16 against 200. An element that is not visible has
    // no box, and the check then fails because null is not true.
    const cart = await screen.getByTestId('points-screen-title-row').locator('[role="button"]').first().boundingBox();
    expect(title && cart && cart.x < title.x).toBe(true);
    // The matrix's first value is the horizontal scale: 1 for an unflipped picture of normal size,
    // -1 for one mirrored left to right.
    const flip = await screen
      .getByTestId('points-reward-picture')
      .evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a);
    expect(flip).toBe(-1);
    // The unit's wording depends on the number, so it is chosen from the points just received.
    const unit = pluralText('str_points_unit', figures.points, 'ar');
    await expect(screen.getByTestId('points-score-value').textContent()).resolves.toBe(`${written(figures.points)} ${unit}`);
    await expect(screen.getByTestId('points-rewarded-at').textContent()).resolves.toBe(announced(figures.rewarded_at, 'ar'));
    await shot(page, 'points-screen-ar');
  });
});

describe('a guest', () => {
  it('sees no band on home and four tabs', async () => {
    const { page } = await openApp({ firstRunDone: true });
    // Collected from before the guest enters, so a points request made on the way to home is
    // caught too.
    const pointsRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/loyalty-points') pointsRequests.push(request.url());
    });
    await page.getByTestId('welcome-screen').waitFor(AFTER_SPLASH);
    await page.getByTestId('welcome-guest').click();
    await page.getByTestId('home-screen').waitFor(AFTER_SPLASH);
    // Counting does not wait, and the zero counts below would also hold on an empty page, so home
    // and its navigation must be up first.
    await page.getByTestId('bottom-navigation').waitFor();
    await expect(page.getByTestId('bottom-navigation').getByRole('tab').count()).resolves.toBe(4);
    expect(await page.getByTestId('tab-points').count()).toBe(0);
    expect(await page.getByTestId('points-band').count()).toBe(0);
    expect(pointsRequests).toEqual([]);
    await shot(page, 'points-guest-home-en');
  });
});
