/*
 * Renders the two version-gate screens and the welcome screen and presses their buttons by
 * accessible name, as a user would find them. Outside effects are caught in two ways: spies
 * replace the navigation calls, and a recording platform notes opened addresses and exits. Button
 * names are looked up through `i18n.t`, so the tests follow the active language. That language is
 * shared between tests, so one that switches it has to switch it back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../../i18n/translator';
import { renderWithProviders, switchLanguage } from '../../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { navigation } from '../routes/navigation';
import { overrideSettings } from '../../config/settings';
import { setRelativeTimeLocaleHandler } from '../../i18n/change-language';
import { CheckUpdateFailedScreen } from './check-update-failed-screen';
import { ForceUpdateScreen } from './force-update-screen';
import { WelcomeScreen } from './welcome-screen';

let replaceAll: jest.SpyInstance;
let push: jest.SpyInstance;

// The empty implementations record the route without navigating. Fresh spies per test keep the
// exact `mock.calls` comparisons free of earlier presses.
beforeEach(() => {
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

// Calling `overrideSettings` with no argument drops the override, so the store address set in one
// test does not reach the next.
afterEach(() => {
  replaceAll.mockRestore();
  push.mockRestore();
  overrideSettings();
});

describe('gate screens', () => {
  it('force update opens the configured store page and exit ends the app', async () => {
    // Installed before the render and the presses, because the screen asks for `platform()` at the
    // moment a button is pressed.
    const recording = installRecordingPlatform();
    overrideSettings({ storePageUrl: 'https://store.example/app' });
    renderWithProviders(<ForceUpdateScreen />);
    expect(screen.getByText(i18n.t('str_message_force_update'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_update') }));
    // The press handler returns nothing to wait for, so the test gives pending promise callbacks
    // one turn before it reads the recorded address.
    await Promise.resolve();
    expect(recording.launcher.opened).toEqual(['https://store.example/app']);
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_exit') }));
    expect(recording.process.exits).toBe(1);
  });

  it('update-check failure retries from the splash and can exit', () => {
    const recording = installRecordingPlatform();
    renderWithProviders(<CheckUpdateFailedScreen />);
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_retry') }));
    // Comparing the full call list checks the route and also that a single press navigates once.
    expect(replaceAll.mock.calls).toEqual([['/']]);
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_exit') }));
    expect(recording.process.exits).toBe(1);
  });
});

describe('WelcomeScreen', () => {
  it('hands the sign-in button to the opener it was given', () => {
    const onSignIn = jest.fn();
    renderWithProviders(<WelcomeScreen onSignIn={onSignIn} />);
    fireEvent.press(screen.getByRole('button', { name: `${i18n.t('str_sign_in')} / ${i18n.t('signup')}` }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    // Opening sign-in is left to the callback; a push here as well would open a second screen.
    expect(push).not.toHaveBeenCalled();
  });

  it('browses as a guest by pushing the main screen on top', () => {
    renderWithProviders(<WelcomeScreen onSignIn={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_continue_guest') }));
    // Guest browsing has to push and not replace, so the welcome screen stays underneath to return
    // to.
    expect(push.mock.calls).toEqual([['/main']]);
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('shows "AR" on the language pill in Arabic and "EN" otherwise', () => {
    const english = renderWithProviders(<WelcomeScreen onSignIn={() => undefined} />);
    expect(screen.getByTestId('language-pill')).toHaveTextContent(/EN/);
    // Takes the English tree down first, so that two pills are not mounted when the Arabic one is
    // rendered.
    english.unmount();
    renderWithProviders(<WelcomeScreen onSignIn={() => undefined} />, { language: 'ar' });
    expect(screen.getByTestId('language-pill')).toHaveTextContent(/AR/);
  });

  it('switches the language from the pill dialog, relative times included', async () => {
    const relative: string[] = [];
    setRelativeTimeLocaleHandler((code) => relative.push(code));
    renderWithProviders(<WelcomeScreen onSignIn={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: i18n.t('str_change_language') }));
    // The dialog appears after the press, so its button is awaited with `findByRole` and not read
    // at once.
    fireEvent.press(await screen.findByRole('button', { name: i18n.t('language_arabic') }));
    await waitFor(() => expect(screen.getByTestId('language-pill')).toHaveTextContent(/AR/));
    expect(relative).toEqual(['ar']);
    // Restores English for later tests. It comes after the check on `relative`, which expects the
    // single entry 'ar' and could otherwise pick up this switch too.
    await switchLanguage('en');
  });
});
