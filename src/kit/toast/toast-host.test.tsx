/*
 * Checks toasts as the user meets them: posted through the dialogs, they must appear one at a
 * time, in readable colours, and leave after their duration. Time is faked, and the clock moves by
 * exact amounts inside act, which lets React apply a dismissal and draw the next toast before
 * anything is queried. The last test swaps the platform to compare what a screen reader is told.
 */
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { dialogs } from '../dialogs/dialogs';
import { AppText } from '../text/app-text';
import { contrastRatio } from '../testing/contrast';
import { act, renderWithProviders, screen } from '../testing/render-with-providers';
import { TOAST_DURATION_MS } from './toast-host';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each toast in its colour for the long duration, one after the other', () => {
    renderWithProviders(<AppText>screen</AppText>);
    // Both are posted in one step, so the success waits behind the error until the error's time is
    // up.
    act(() => {
      dialogs.showErrorToast('No internet connection');
      dialogs.showSuccessToast('Saved');
    });
    const error = screen.getByTestId('toast-error');
    expect(StyleSheet.flatten(error.props.style).backgroundColor).toBe('#D32F2F');
    expect(error.props.accessibilityLiveRegion).toBe('assertive');
    // Its white text reads on the red: at least the 4.5 : 1 that body text needs.
    const errorText = StyleSheet.flatten(screen.getByText('No internet connection').props.style).color as string;
    expect(errorText).toBe('#FFFFFF');
    expect(contrastRatio(errorText, '#D32F2F')).toBeGreaterThanOrEqual(4.5);
    expect(screen.queryByText('Saved')).toBeNull();

    // Tests the boundary: at 3499 ms the error must still be up, and the next millisecond removes
    // it.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('No internet connection')).toBeNull();

    const success = screen.getByTestId('toast-success');
    expect(StyleSheet.flatten(success.props.style).backgroundColor).toBe('#69F0AE');
    // Its text reads on the light green: at least the 4.5 : 1 that body text needs.
    const successText = StyleSheet.flatten(screen.getByText('Saved').props.style).color as string;
    expect(contrastRatio(successText, '#69F0AE')).toBeGreaterThanOrEqual(4.5);
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast-success')).toBeNull();
  });

  it('does not restart the shown toast when another one is queued', () => {
    renderWithProviders(<AppText>screen</AppText>);
    act(() => dialogs.showErrorToast('first'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => dialogs.showSuccessToast('second'));
    // The first toast has 1500 ms left of its 3500; if queueing the second had restarted its
    // timer, it would still be up here.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 2000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('shows the text unchanged, even when it looks like a key', () => {
    renderWithProviders(<AppText>screen</AppText>, { language: 'ar' });
    // With Arabic chosen, a message that went through translation could come out as another word,
    // so the literal text must survive.
    act(() => dialogs.showErrorToast('yes'));
    expect(screen.getByText('yes')).toBeTruthy();
  });

  it.each([
    ['ios', ['No internet connection', 'Saved']],
    // Android hears the live region; announcing as well would read each toast twice.
    ['android', []],
  ])('on %s announces each toast as it shows: %p', (os, announced) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // spyOn returns the existing mock when the method is already one, so earlier calls are dropped
    // before counting.
    announce.mockClear();
    renderWithProviders(<AppText>screen</AppText>);
    act(() => {
      dialogs.showErrorToast('No internet connection');
      dialogs.showSuccessToast('Saved');
    });
    // Ends the error's turn, so the success shows and gets its own announcement on iOS.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(announce.mock.calls.map(([message]) => message)).toEqual(announced);
    announce.mockRestore();
    platform.restore();
  });
});
