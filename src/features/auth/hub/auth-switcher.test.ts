/*
 * Exercises both tab actions on a real MainAuthProv and checks which side is shown, whether a
 * question was asked and which analytics events went out. A fake confirm function answers
 * immediately in place of a dialog.
 */
import { t } from '../../../i18n/translator';
import { installRecordingPlatform } from '../../../platform/recording/recording-platform';
import { authSwitcherAction, registrationTabAction } from './auth-switcher';
import { MainAuthProv } from './main-auth-prov';

/**
 * For "yes" the asked list gets the message and then "closed", once the action calls the close
 * function; for "no" onYes is not called and the list keeps the message alone.
 */
function confirmer(answer: 'yes' | 'no') {
  const asked: string[] = [];
  const confirm = (message: string, onYes: (close: () => void) => void) => {
    asked.push(message);
    if (answer === 'yes') onYes(() => asked.push('closed'));
  };
  return { asked, confirm };
}

describe('switching the hub back to sign-in', () => {
  it('switches at once while nothing of the registration was sent', () => {
    const recording = installRecordingPlatform();
    const prov = new MainAuthProv(true, true);
    registrationTabAction(prov);
    expect(prov.isLogin).toBe(false);
    const { asked, confirm } = confirmer('no');
    authSwitcherAction(prov, 0, confirm);
    expect(asked).toEqual([]);
    expect(prov.isLogin).toBe(true);
    // The first event comes from opening the registration tab, the second from leaving it at index
    // 0, which maps to step 1.
    expect(recording.mixpanel.eventNames).toEqual(['screen_signIn', 'screen_signup_step1']);
    expect(recording.mixpanel.timedEvents.has('screen_signIn')).toBe(true);
  });

  it.each([
    ['yes', true, ['screen_signup_step2']],
    ['no', false, []],
  ] as const)('asks first once something was sent, and "%s" decides', (answer, isLogin, sent) => {
    const recording = installRecordingPlatform();
    const prov = new MainAuthProv(false, false);
    const { asked, confirm } = confirmer(answer);
    authSwitcherAction(prov, 1, confirm);
    expect(asked[0]).toBe(t('message_close_registration'));
    expect(prov.isLogin).toBe(isLogin);
    expect(recording.mixpanel.eventNames).toEqual(sent);
  });
});
