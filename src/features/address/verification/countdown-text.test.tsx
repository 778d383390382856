/*
 * Checks the wait before a new code at three levels: the text made from a number of seconds, the
 * count as the dialog draws it, and the timer of the holder on its own. The timer tests run on
 * fake timers, so thirty seconds pass at once, and the holders get stubbed sources, so no request
 * leaves the test.
 */
import { act, fireEvent, renderWithProviders, screen } from '../../../kit/testing/render-with-providers';
import { AddressPhoneVerificationProv } from './address-phone-verification-prov';
import { countdownText } from '../../../utils/countdown-text';
import { DialogVerificationPhoneAddress } from './dialog-verification-phone-address';

describe('the wait before a new code', () => {
  // 9 shows the padding of the seconds, 75 the carry into minutes (60 + 15), and -3 that a
  // negative count is shown as zero.
  it.each([
    [30, '0:30'],
    [9, '0:09'],
    [0, '0:00'],
    [75, '1:15'],
    [-3, '0:00'],
  ])('shows %s seconds as %s', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown);
  });

  describe('in the verification dialog', () => {
    // The fake clock must be installed before a holder is built, because its constructor already
    // starts the interval.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts from 0:30 to 0:00, when "resend" becomes active; six digits alone send nothing', () => {
      const source = { resendPharmacyAddress: jest.fn(async () => undefined), verificationPhoneAddress: jest.fn(async () => undefined) };
      const prov = new AddressPhoneVerificationProv(4, '01112223334', source);
      renderWithProviders(<DialogVerificationPhoneAddress prov={prov} />);
      // A function rather than a stored element, so each check looks up what is on screen after
      // the latest tick.
      const countdown = () => screen.getByTestId('verification-countdown');
      expect(countdown()).toHaveTextContent('0:30');
      expect(screen.getByTestId('verification-resend')).toBeDisabled();

      act(() => jest.advanceTimersByTime(1000));
      expect(countdown()).toHaveTextContent('0:29');
      act(() => jest.advanceTimersByTime(20_000));
      expect(countdown()).toHaveTextContent('0:09');
      fireEvent.changeText(screen.getByTestId('verification-code'), '123456');
      // The steps add up to the full wait: 1 + 20 + 9 = 30 seconds, which is the first moment
      // "resend" may be enabled.
      act(() => jest.advanceTimersByTime(9000));
      expect(countdown()).toHaveTextContent('0:00');
      expect(screen.getByTestId('verification-resend')).toBeEnabled();
      // The interval keeps running at zero, but a tick subtracts only from a count above zero, so
      // five more seconds change nothing.
      act(() => jest.advanceTimersByTime(5000));
      expect(countdown()).toHaveTextContent('0:00');
      expect(source.verificationPhoneAddress).not.toHaveBeenCalled();
    });
  });

  describe('the holder behind the dialog', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const holder = () => {
      const source = { resendPharmacyAddress: jest.fn(async () => undefined), verificationPhoneAddress: jest.fn(async () => undefined) };
      const prov = new AddressPhoneVerificationProv(4, '01112223334', source);
      const ticks = jest.fn();
      prov.addListener(ticks);
      return { prov, ticks };
    };

    it('stops its timer when the dialog goes', () => {
      const { prov, ticks } = holder();
      jest.advanceTimersByTime(3000);
      expect(prov.secondsCount).toBe(27);
      prov.dispose();
      expect(jest.getTimerCount()).toBe(0);
      // Forgets the three notifications from before the disposal, so the last check sees only
      // later ones.
      ticks.mockClear();
      jest.advanceTimersByTime(10_000);
      expect(ticks).not.toHaveBeenCalled();
    });

    it('starts the wait again at 0:30 after a resend, one second a tick, with one timer', async () => {
      const { prov } = holder();
      jest.advanceTimersByTime(30_000);
      expect(prov.secondsCount).toBe(0);
      await expect(prov.resendPharmacyAddress()).resolves.toBe(true);
      expect(prov.secondsCount).toBe(30);
      // The old interval still runs at zero, so a restart must clear it first. With two of them,
      // ten seconds would take off 20 and leave 10 instead of 20.
      expect(jest.getTimerCount()).toBe(1);
      jest.advanceTimersByTime(10_000);
      expect(prov.secondsCount).toBe(20);
      prov.dispose();
    });

    it('starts no wait for a new code that arrives after the dialog went', async () => {
      // A placeholder until the stub is called: the promise's executor then stores its resolve
      // function here, so the resend has to start before answer() is used.
      let answer = () => undefined as void;
      const source = {
        resendPharmacyAddress: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))),
        verificationPhoneAddress: jest.fn(async () => undefined),
      };
      const prov = new AddressPhoneVerificationProv(4, '01112223334', source);
      jest.advanceTimersByTime(30_000);
      const resent = prov.resendPharmacyAddress();
      // Disposing between the request and its answer is the point of the test: the resend still
      // succeeds, but the disposed holder must not open a new interval that nobody would clear.
      prov.dispose();
      answer();
      await resent;
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
