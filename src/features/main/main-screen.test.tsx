/*
 * Mounts the main screen with a real tab holder over small counting tabs, and checks tab
 * switching, the reaction to login and logout, and the signal that the launch is over. renderMain
 * returns the fake bloc, so a test can change the authentication state while the screen listens
 * through the provider. Each test installs the recording platform before it renders. Navigation is
 * spied on, so a logout leaves a recorded call instead of moving a navigator. The toast queue, the
 * address holder and the main-screen mark live outside the component tree and are shared between
 * tests.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { t } from '../../i18n/translator';
import { ChangeNotifier } from '../../kit/state/change-notifier';
import { act, fireEvent, renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { toastCenter } from '../../kit/toast/toast-center';
import { installRecordingPlatform } from '../../platform/recording/recording-platform';
import { AddressRequest } from '../../services/models/address-request';
import type { AuthBloc } from '../../shell/auth/auth-bloc';
import { AuthBlocProvider } from '../../shell/auth/auth-context';
import { Authenticated, Unauthenticated, type AuthenticationState } from '../../shell/auth/auth-states';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { onMainScreenReached, resetMainScreenReached } from '../../shell/main-screen-reached';
import { chooseAddressProv } from '../address/choose-address-prov';
import { MainScreen } from './main-screen';
import { NavigationProv, type TabScreens } from './navigation-prov';

/** A state machine stand-in: the main screen only reads its state and listens. */
class FakeAuthBloc extends ChangeNotifier {
  state: AuthenticationState = new Unauthenticated();

  /**
   * The state is stored before the listeners run, so a listener that reads `state` during the call
   * sees the new one.
   */
  emit(state: AuthenticationState): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** A tab page with state of its own, to see whether it survives leaving the tab. */
function CountingTab({ label }: { label: string }) {
  // The count lives in the mounted component, so it falls back to 0 as soon as the tab is
  // unmounted and built again.
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

const screens: TabScreens = {
  home: () => <CountingTab label="home-page" />,
  search: () => <CountingTab label="search-page" />,
  categories: () => <CountingTab label="categories-page" />,
  profile: () => <CountingTab label="profile-page" />,
  points: () => <CountingTab label="points-page" />,
};

/**
 * `isLoggedIn` only decides the tabs: true gives five, false leaves out the points tab. The bloc
 * starts as Unauthenticated either way.
 */
function renderMain(isLoggedIn: boolean) {
  const bloc = new FakeAuthBloc();
  const prov = new NavigationProv(screens, isLoggedIn);
  renderWithProviders(
    <AuthBlocProvider bloc={bloc as unknown as AuthBloc}>
      <MainScreen prov={prov} />
    </AuthBlocProvider>,
  );
  return { bloc, prov };
}

let replaceAll: jest.SpyInstance;

beforeEach(() => {
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  replaceAll.mockRestore();
});

describe('MainScreen', () => {
  it('builds only the selected tab and starts a tab afresh when it is selected again', () => {
    installRecordingPlatform();
    renderMain(true);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByText('home-page 0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'home-page' }));
    expect(screen.getByText('home-page 1')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: t('search') }));
    // The pattern matches the home page at whatever count, so null proves that the page is gone
    // and not merely renumbered.
    expect(screen.queryByText(/home-page/)).toBeNull();
    expect(screen.getByText('search-page 0')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: t('home') }));
    // The count was 1 before the tab was left; 0 shows a new component.
    expect(screen.getByText('home-page 0')).toBeTruthy();
  });

  it('on logout forgets the delivery address and the super properties and returns to the welcome screen', () => {
    const recording = installRecordingPlatform();
    recording.mixpanel.registerSuperProperties({ customerId: 7 });
    chooseAddressProv().address = new AddressRequest({ id: 3, name: 'Main branch' });
    const { bloc } = renderMain(true);

    // The handler looks at the state's kind alone, so the incomplete user and profile are enough
    // here.
    act(() => bloc.emit(new Authenticated({ id: 7 } as never, { pharmacies: [] } as never)));
    expect(toastCenter.queue.map((toast) => [toast.kind, toast.message])).toEqual([
      ['success', t('message_authenticated_again')],
    ]);
    // The bloc was already Unauthenticated at mount, so this also shows that the initial state is
    // not taken for a logout.
    expect(replaceAll).not.toHaveBeenCalled();

    act(() => bloc.emit(new Unauthenticated()));
    expect(chooseAddressProv().address).toBeNull();
    expect(recording.mixpanel.superProperties).toEqual({});
    expect(replaceAll).toHaveBeenCalledWith(Routes.welcome);
  });

  it('tells what waits for the end of the launch that it is shown', () => {
    installRecordingPlatform();
    // Earlier renders in this file have set the mark; without the reset the callback could run on
    // registration.
    resetMainScreenReached();
    const waiting = jest.fn();
    onMainScreenReached(waiting);
    expect(waiting).not.toHaveBeenCalled();
    renderMain(false);
    expect(waiting).toHaveBeenCalledTimes(1);
    resetMainScreenReached();
  });
});
