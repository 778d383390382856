/*
 * Mounts a component against a test bloc to check the React binding: the component renders the
 * current state's kind and records what its listener hears, while the bloc is moved on inside act
 * so effects and re-renders settle before the checks. A second case renders a consumer with no
 * provider above it and expects the hook to throw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TestAuthBloc, withAuthBloc } from '../testing/test-auth-bloc';
import { useAuthBloc, useAuthState, useAuthStateListener } from './auth-context';
import { Unauthenticated, type AuthenticationState } from './auth-states';

describe('auth context', () => {
  it('re-renders readers on each new state and calls listeners once per emitted state', () => {
    const bloc = new TestAuthBloc();
    bloc.setState(new Unauthenticated());
    const heard: AuthenticationState[] = [];
    function Reader() {
      useAuthStateListener((state) => heard.push(state));
      return <Text>{useAuthState().kind}</Text>;
    }
    render(withAuthBloc(<Reader />, bloc));
    // The state present at mount is not replayed.
    expect(screen.getByText('Unauthenticated')).toBeTruthy();
    expect(heard).toEqual([]);

    const first = new Unauthenticated();
    const second = new Unauthenticated();
    act(() => bloc.setState(first));
    act(() => bloc.setState(second));
    expect(heard).toEqual([first, second]);
    // Both states have the same shape, so toEqual alone could not tell them apart; the identity
    // check proves two separate objects arrived.
    expect(heard[0]).not.toBe(heard[1]);
  });

  it('says clearly when no provider is above', () => {
    function Lost() {
      useAuthBloc();
      return null;
    }
    // React logs errors thrown during render, so console.error is silenced for this expected one.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lost />)).toThrow(/AuthBlocProvider/);
    quiet.mockRestore();
  });
});
