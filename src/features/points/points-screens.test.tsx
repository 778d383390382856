/*
 * Exercises the points feature from number formatting up to the screen, the moving home band and
 * the dialog that the band opens. Screen tests drive a real PointsProv over a repository whose
 * promises stay open until the test answers them, so the loading state can be seen before the
 * result. Band tests run on fake timers and watch the 50 ms interval through spies. The dialog
 * test registers its own holder factory in the shared locator, which is reset after each band
 * test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, type ComponentProps } from 'react';

import { locator } from '../../config/service-locator';
import { t } from '../../i18n/translator';
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { toastCenter } from '../../kit/toast/toast-center';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { MyException } from '../../services/errors/my-exception';
import { DataEntity, type Result } from '../../services/remote/data-entity';
import { left, right } from '../../services/remote/either';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { PointsEntity } from './points-entity';
import { pointsNumberText, pointsText } from './points-figures';
import { PointsProv } from './points-prov';
import { PointsScreen } from './points-screen';
import { PointsSliderWidget } from './points-slider-widget';
import { PointsTicker, tickerShift } from './points-ticker';
import { PointsUsecase } from './points-usecase';
import { pointsKeys } from './register-points';

/** A holder whose loads the test answers one by one. */
function answeredProv() {
  // Holds one resolver per request still open, oldest first. The load starts before anything is
  // rendered, so the first render already finds the holder loading.
  const pending: ((result: Result<PointsEntity>) => void)[] = [];
  const usecase = new PointsUsecase({ getPoints: () => new Promise((resolve) => pending.push(resolve)) });
  const prov = new PointsProv(usecase);
  void prov.getPoints();
  // Resolves the oldest open request. The async `act` lets the promise chain and the renders it
  // causes finish before the test goes on; with no request open it changes nothing.
  const answer = async (result: Result<PointsEntity>) => {
    await act(async () => {
      pending.shift()?.(result);
    });
  };
  return { prov, pending, answer };
}

/**
 * A successful answer with fixed dates. The announcement date carries a time on purpose, so the
 * tests can show that only the day is displayed.
 */
const figures = (points: number, rank = 3, drugPoint = 100, cosmeticPoint = 50) =>
  right(new DataEntity(true, '', new PointsEntity('2026-12-31', '2027-01-05T10:00:00Z', rank, points, drugPoint, cosmeticPoint)));

// The toast queue is shared by all tests, so a toast left by one would break the exact queue
// comparison in another.
beforeEach(() => {
  installRecordingPlatform();
  toastCenter.clear();
});

describe('how the figures are written', () => {
  // Zero is a real figure and is written, while null and NaN give an empty text.
  it.each<[number | null, string]>([
    [3, '3'],
    [3.0, '3'],
    [100, '100'],
    [12.5, '12.5'],
    [0, '0'],
    [null, ''],
    [Number.NaN, ''],
  ])('%p is written %p', (value, text) => {
    expect(pointsNumberText(value)).toBe(text);
  });

  // The Arabic unit follows the last two digits: 3 to 10 take the plural noun, 11 goes back to the
  // singular, and 103 counts like 3. A fraction such as 12.5 also takes the singular noun.
  it.each<[number, 'en' | 'ar', string]>([
    [1, 'en', '1 point'],
    [0, 'en', '0 points'],
    [12, 'en', '12 points'],
    [12.5, 'en', '12.5 points'],
    [1, 'ar', '1 نقطة'],
    [2, 'ar', '2 نقطة'],
    [3, 'ar', '3 نقاط'],
    [10, 'ar', '10 نقاط'],
    [11, 'ar', '11 نقطة'],
    [103, 'ar', '103 نقاط'],
    [12.5, 'ar', '12.5 نقطة'],
  ])('%p points in %s are written %p', (value, language, text) => {
    expect(pointsText(value, language)).toBe(text);
  });
});

describe('PointsScreen', () => {
  it('shows the spinner while loading, then the rule, score, rank and announcement date', async () => {
    const { prov, answer } = answeredProv();
    renderWithProviders(<PointsScreen prov={prov} />);
    expect(screen.getByTestId('points-loading')).toBeTruthy();
    await answer(figures(12.5));

    expect(screen.queryByTestId('points-loading')).toBeNull();
    expect(screen.getByText(t('str_earn_and_win'))).toBeTruthy();
    // The amount is a text nested in a longer sentence, so its own child is compared, as a string
    // and without the words around it.
    expect(screen.getByTestId('points-drug-point').props.children).toBe('100');
    expect(screen.getByTestId('points-cosmetic-point').props.children).toBe('50');
    expect(screen.getByTestId('points-score-value')).toHaveTextContent('12.5 points');
    // An exact match keeps a rank such as 13 from passing as 3.
    expect(screen.getByTestId('points-rank-value')).toHaveTextContent('3', { exact: true });
    expect(screen.getByTestId('points-rewarded-at')).toHaveTextContent('05-01-2027');
    expect(screen.getByText(t('str_terms_conditions'))).toBeTruthy();
  });

  // 7 and 11 fall on either side of the Arabic plural limit. The same announcement date is written
  // year first here and day first in English.
  it.each<[number, string]>([
    [7, 'نقاط'],
    [11, 'نقطة'],
  ])('in Arabic %p points take the unit %p', async (points, unit) => {
    const { prov, answer } = answeredProv();
    renderWithProviders(<PointsScreen prov={prov} />, { language: 'ar' });
    await answer(figures(points));
    expect(screen.getByTestId('points-score-value')).toHaveTextContent(`${points} ${unit}`);
    expect(screen.getByTestId('points-rewarded-at')).toHaveTextContent('2027-01-05');
  });

  // With no earlier figures to fall back on, the failure leaves `points` null. The failure
  // callback in `getPoints` does nothing, so the toast must come from outside it.
  it('a failed first load shows the no-data text and the error toast, not a spinner', async () => {
    const { prov, answer } = answeredProv();
    renderWithProviders(<PointsScreen prov={prov} />);
    await answer(left(new MyException({ statusCode: 500, message: 'The service is down' })));
    expect(screen.getByTestId('points-no-data')).toHaveTextContent(t('not_have_data'));
    expect(screen.queryByTestId('points-loading')).toBeNull();
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([['error', 'The service is down']]);
  });

  // `replaceAll` is stubbed, so the press is recorded without any real navigation.
  it('"continue shopping" opens a fresh main screen', async () => {
    const replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
    const { prov, answer } = answeredProv();
    renderWithProviders(<PointsScreen prov={prov} />);
    await answer(figures(4));
    fireEvent.press(screen.getByTestId('points-continue-shopping'));
    expect(replaceAll).toHaveBeenCalledWith(Routes.main);
    replaceAll.mockRestore();
  });

  it('disposes its holder when the tab is left', async () => {
    const { prov, answer } = answeredProv();
    const view = renderWithProviders(<PointsScreen prov={prov} />);
    await answer(figures(4));
    view.unmount();
    expect(prov.isDisposed).toBe(true);
  });
});

describe('the home points band', () => {
  // Real timers come back here so that a fake clock never reaches the next test, and the reset
  // drops the factory the dialog test registers.
  afterEach(() => {
    jest.useRealTimers();
    locator.reset();
  });

  // Ten seconds hold 200 ticks of 50 ms, and 200 times 2 is 400. The second `start` must not add
  // another interval, or both the offset and the number of calls would double.
  it('moves 2 points every 50 ms: 400 after ten seconds, and stops when stopped', () => {
    jest.useFakeTimers();
    const seen: number[] = [];
    const ticker = new PointsTicker((offset) => seen.push(offset));
    ticker.start();
    ticker.start();
    jest.advanceTimersByTime(10_000);
    expect(ticker.offset).toBe(400);
    expect(seen).toHaveLength(200);
    ticker.stop();
    jest.advanceTimersByTime(1_000);
    expect(ticker.offset).toBe(400);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The shift is the remainder of the offset by the item width, negative for left-to-right and
  // positive for right-to-left: 130 over 120 leaves 10. A width of 0 gives 0 instead of NaN, and
  // `toBe` also tells 0 from -0.
  it.each<[number, number, boolean, number]>([
    [0, 120, false, 0],
    [50, 120, false, -50],
    [130, 120, false, -10],
    [50, 120, true, 50],
    [130, 120, true, 10],
    [130, 0, false, 0],
  ])('after %p travelled with items %p wide (right-to-left %p) the strip is shifted by %p', (offset, width, rtl, shift) => {
    expect(tickerShift(offset, width, rtl)).toBe(shift);
  });

  it('starts its 50 ms timer when shown and cancels it when it leaves the screen', () => {
    jest.useFakeTimers();
    const started = jest.spyOn(global, 'setInterval');
    const cancelled = jest.spyOn(global, 'clearInterval');
    const view = renderWithProviders(<PointsSliderWidget onPress={() => undefined} />);
    // Other code may start intervals too, so the ticker's is picked by its 50 ms delay; calls and
    // results of a spy share the same index, which leads to the timer id.
    const tickers = started.mock.results.filter((_, index) => started.mock.calls[index][1] === 50).map((result) => result.value);
    expect(tickers).toHaveLength(1);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    // Four ticks have passed by now, and the interval must have survived any render they caused.
    expect(cancelled.mock.calls.map(([id]) => id)).not.toContain(tickers[0]);
    view.unmount();
    expect(cancelled.mock.calls.map(([id]) => id)).toContain(tickers[0]);
    started.mockRestore();
    cancelled.mockRestore();
  });

  it('waits while another screen covers it and goes on from where it stopped when shown again', () => {
    jest.useFakeTimers();
    // Stands in for the navigation object: it stores the listener for each event name, so the test
    // can fire "blur" and "focus" by hand.
    const listeners = new Map<string, () => void>();
    const screenNavigation = {
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return () => listeners.delete(name);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const started = jest.spyOn(PointsTicker.prototype, 'start');
    const stopped = jest.spyOn(PointsTicker.prototype, 'stop');
    const view = renderWithProviders(
      <NavigationContext.Provider value={screenNavigation}>
        <PointsSliderWidget onPress={() => undefined} />
      </NavigationContext.Provider>,
    );
    // The widget keeps its ticker to itself; the spy on the prototype records the `this` of each
    // call, which is that ticker.
    const ticker = started.mock.contexts[0] as PointsTicker;
    act(() => {
      jest.advanceTimersByTime(500);
    });
    const before = ticker.offset;
    expect(before).toBeGreaterThan(0);
    act(() => listeners.get('blur')!());
    expect(ticker.isRunning).toBe(false);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(ticker.offset).toBe(before);
    act(() => listeners.get('focus')!());
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // Each start must be on the same instance, since a new ticker would lose the distance already
    // travelled.
    expect(started.mock.contexts.every((context) => context === ticker)).toBe(true);
    expect(ticker.offset).toBeGreaterThan(before);
    view.unmount();
    expect(ticker.isRunning).toBe(false);
    expect(stopped).toHaveBeenCalled();
    started.mockRestore();
    stopped.mockRestore();
  });

  it('opens the points dialog with a fresh load at each tap', async () => {
    // The use case answers at once, and its call count shows how many loads were made.
    const usecase = { callRequest: jest.fn(async () => figures(9)) };
    locator.registerFactory(pointsKeys.pointsProv, () => {
      const prov = new PointsProv(usecase as unknown as PointsUsecase);
      void prov.getPoints();
      return prov;
    });
    renderWithProviders(<PointsSliderWidget />);
    // Two rounds are needed: a holder kept from the first opening would leave the count at 1 in
    // the second.
    for (const opening of [1, 2]) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: t('str_points_band_label') }));
      });
      expect(await screen.findByTestId('points-dialog')).toBeTruthy();
      expect(screen.getByTestId('points-score-value')).toHaveTextContent('9 points');
      expect(usecase.callRequest).toHaveBeenCalledTimes(opening);
      await act(async () => {
        fireEvent.press(screen.getByTestId('points-dialog-close'));
      });
      expect(screen.queryByTestId('points-dialog')).toBeNull();
    }
    expect(dialogCenter.entries).toHaveLength(0);
  });
});
