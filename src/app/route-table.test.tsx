/*
 * Presses the sign-in button of the rendered welcome route and checks what it hands to navigation:
 * the hub's route, a holder set to its sign-in side, and a started Mixpanel timer for the sign-in
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MainAuthProv } from '../features/auth/hub/main-auth-prov';
import { i18n } from '../i18n/translator';
import { renderWithProviders } from '../kit/testing/render-with-providers';
import { installRecordingPlatform } from '../platform/recording/recording-platform';
import { navigation } from '../shell/routes/navigation';
import { WelcomeRoute } from './route-table';

describe('the welcome route', () => {
  it('opens the hub on its sign-in side and times the sign-in screen', () => {
    // The empty implementation records the push without needing a mounted navigator; the finally
    // block restores it even when an expectation fails.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    try {
      const recording = installRecordingPlatform();
      renderWithProviders(<WelcomeRoute />);
      fireEvent.press(screen.getByRole('button', { name: `${i18n.t('str_sign_in')} / ${i18n.t('signup')}` }));
      expect(push).toHaveBeenCalledTimes(1);
      const [route, arg] = push.mock.calls[0];
      expect(route).toBe('/main_auth');
      expect(arg).toBeInstanceOf(MainAuthProv);
      expect((arg as MainAuthProv).isLogin).toBe(true);
      expect(recording.mixpanel.timedEvents.has('screen_signIn')).toBe(true);
    } finally {
      push.mockRestore();
    }
  });
});
