/**
 * The leave guard in a real navigator: a back (the back control, Android's
 * back, the browser's, which all end in a back action) is held while the form
 * has input and asks first; "yes" goes on with it; a form with nothing typed,
 * or a reset of the whole navigation, leaves at once.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../../i18n/translator';
import { DialogHost } from '../../kit/dialogs/dialog-host';
import { dialogCenter } from '../../kit/dialogs/dialog-center';
import { useFormLeaveGuard } from './leave-guard';

let typed = false;

function Form() {
  useFormLeaveGuard(() => typed);
  return <Text>the form</Text>;
}

function List() {
  return <Text>the list</Text>;
}

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();

function App() {
  return (
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="list">
          <Stack.Screen name="list" component={List} />
          <Stack.Screen name="form" component={Form} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

const current = () => ref.getCurrentRoute()?.name;

async function openForm() {
  render(<App />);
  await act(async () => ref.dispatch(StackActions.push('form')));
  expect(current()).toBe('form');
}

afterEach(() => {
  act(() => dialogCenter.closeAll());
  typed = false;
});

it('a back with input is held and asks; "no" stays, "yes" goes back', async () => {
  await openForm();
  typed = true;
  await act(async () => ref.goBack());
  expect(current()).toBe('form');
  expect(screen.getByText(i18n.t('message_leave_form'))).toBeTruthy();

  fireEvent.press(screen.getByTestId('dialog-no'));
  expect(current()).toBe('form');

  await act(async () => ref.goBack());
  await act(async () => fireEvent.press(screen.getByTestId('dialog-yes')));
  expect(current()).toBe('list');
});

it('a back while a dialog is open closes the dialog only', async () => {
  await openForm();
  typed = true;
  await act(async () => ref.goBack());
  await act(async () => ref.goBack());
  expect(dialogCenter.entries).toHaveLength(0);
  expect(current()).toBe('form');
});

it.each([
  ['a back with nothing typed', () => ref.goBack(), false],
  ['a reset of the whole navigation with input', () => ref.reset({ index: 0, routes: [{ name: 'list' }] }), true],
])('%s leaves at once', async (_name, leave, hasInput) => {
  await openForm();
  typed = hasInput;
  await act(async () => leave());
  expect(current()).toBe('list');
  expect(dialogCenter.entries).toHaveLength(0);
});
