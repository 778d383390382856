/*
 * Drives dialogs the way a feature does: a test renders a plain screen through
 * `renderWithProviders`, opens something with `dialogs`, `showConfirmDialog` or `dialogCenter`,
 * then presses what was drawn and checks the screen and the callbacks. The dialogs appear although
 * the tests never mount a host themselves, so the render helper supplies it. The open entries live
 * in the one `dialogCenter` shared by these tests, not in the rendered tree. Calls that change it
 * outside a press are wrapped in `act`, so the host has redrawn before the next check.
 */
import { BackHandler } from 'react-native';

import { AppText } from '../text/app-text';
import { act, fireEvent, renderWithProviders, screen } from '../testing/render-with-providers';
import { DialogCancel, DialogConfirm, showConfirmDialog } from './dialog-confirm';
import { DialogFrame } from './dialog-frame';
import { dialogCenter, SURROUND_TAP_GRACE_MS } from './dialog-center';
import { BehindDialogs } from './dialog-host';
import { dialogs } from './dialogs';

describe('confirmation dialogs', () => {
  // Both components have to meet the same contract: a button named "Yes" that hands the close
  // function to `onYes` and leaves the closing to it.
  it.each([
    ['DialogConfirm', DialogConfirm],
    ['DialogCancel', DialogCancel],
  ])('%s: "yes" runs the action with the close function, which closes it', (_name, Dialog) => {
    renderWithProviders(<AppText>screen</AppText>);
    const onYes = jest.fn();
    const onClose = jest.fn();
    act(() => {
      dialogs.showDialog(() => <Dialog message="Delete this line?" onYes={onYes} />, { onClose });
    });
    expect(screen.getByText('Delete this line?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // The action decides when to close: until it does, the dialog stays.
    expect(screen.getByText('Delete this line?')).toBeTruthy();

    // `calls[0][0]` is the first argument of the first call, which is the close function. It is
    // called here by the test and not by a press, hence the `act`.
    act(() => onYes.mock.calls[0][0]());
    expect(screen.queryByText('Delete this line?')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"no" closes the dialog without running the action', () => {
    renderWithProviders(<AppText>screen</AppText>);
    const onYes = jest.fn();
    const onNo = jest.fn();
    act(() => {
      showConfirmDialog('Leave checkout?', onYes, onNo);
    });
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Leave checkout?')).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).toHaveBeenCalledTimes(1);
  });

  it('shows its buttons in Arabic when the language is Arabic', () => {
    renderWithProviders(<AppText>screen</AppText>, { language: 'ar' });
    act(() => {
      showConfirmDialog('؟', jest.fn());
    });
    expect(screen.getByRole('button', { name: 'نعم' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'لا' })).toBeTruthy();
  });
});

describe('dialog host', () => {
  // The fake clock is in place before a dialog opens, so its opening and the later tap are timed
  // on the same clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves the clock by exactly the grace period, after which a tap on the dim layer counts.
  const aMomentLater = () => act(() => jest.advanceTimersByTime(SURROUND_TAP_GRACE_MS));

  it('ignores a tap outside in the first moment after opening (the second tap of a double tap)', () => {
    renderWithProviders(<AppText>screen</AppText>);
    act(() => {
      dialogs.showDialog(() => <AppText>later-day round</AppText>);
    });
    // Two steps probe the edge of the grace period: 100 ms short of it the tap is ignored, and
    // after 100 ms more, exactly at the limit, the same tap closes the dialog.
    act(() => jest.advanceTimersByTime(SURROUND_TAP_GRACE_MS - 100));
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('later-day round')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.queryByText('later-day round')).toBeNull();
  });

  it('closes a dismissible dialog on a tap outside and keeps a non-dismissible one', () => {
    renderWithProviders(<AppText>screen</AppText>);
    act(() => {
      dialogs.showDialog(() => <AppText>must answer</AppText>, { dismissible: false });
    });
    aMomentLater();
    // A dismissible layer draws its dim area as a button named "Close"; a non-dismissible one
    // draws a plain view, so there is neither a button nor a press handler to find.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('must answer')).toBeTruthy();

    act(() => {
      dialogs.showBottomSheet(() => <AppText>sheet</AppText>);
    });
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    aMomentLater();
    // The host draws entries in opening order, so the last dim layer found is that of the sheet on
    // top.
    const scrims = screen.getAllByTestId('dialog-scrim');
    fireEvent.press(scrims[scrims.length - 1]);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('must answer')).toBeTruthy();
  });

  it('gives the system back action to the top dialog only, and keeps it while one is open', () => {
    // Stands in for the system's list of back listeners. The host subscribes again whenever the
    // number of open entries changes, so the list has to shrink on `remove` and the current
    // handler is its last item.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      renderWithProviders(<AppText>screen</AppText>);
      act(() => {
        dialogs.showDialog(() => <AppText>first</AppText>, { dismissible: false });
        dialogs.showDialog(() => <AppText>second</AppText>);
      });
      const pressBack = () => {
        // Starts as false, and a missing handler would give undefined, so only a handler that
        // really returned true passes.
        let handled: boolean | null | undefined = false;
        act(() => {
          handled = handlers[handlers.length - 1]?.();
        });
        return handled;
      };
      expect(pressBack()).toBe(true);
      expect(screen.queryByText('second')).toBeNull();
      // A non-dismissible dialog swallows the back action instead of letting the screen close.
      expect(pressBack()).toBe(true);
      expect(screen.getByText('first')).toBeTruthy();
      act(() => dialogCenter.closeAll());
      // With no entry left the host's effect cleans up and registers nothing, which gives the back
      // action back to the screens.
      expect(handlers).toHaveLength(0);
    } finally {
      // Runs even when an expectation above fails, so the replaced `addEventListener` does not
      // reach later tests.
      spy.mockRestore();
    }
  });

  it('settles awaitDialog with the close result, or undefined when dismissed', async () => {
    renderWithProviders(<AppText>screen</AppText>);
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = dialogs.awaitDialog<string>((close) => (
        <AppText accessibilityRole="button" accessibilityLabel="pick" onPress={() => close('address-7')}>
          pick
        </AppText>
      ));
    });
    fireEvent.press(screen.getByText('pick'));
    await expect(chosen).resolves.toBe('address-7');

    // The starting value differs from the expected undefined, so the last check passes only if
    // `dismissed` was replaced by the dialog's promise and that settled with undefined.
    let dismissed: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      dismissed = dialogs.awaitDialog(() => <AppText>other</AppText>);
    });
    aMomentLater();
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  // `dismissible: false` blocks only the dim layer and the back action. The frame has no `onClose`
  // of its own, so its icon takes the close function from the context and still closes the dialog,
  // with undefined as the result.
  it("a dialog frame's close icon closes the dialog around it", () => {
    renderWithProviders(<AppText>screen</AppText>);
    const onClose = jest.fn();
    act(() => {
      dialogs.showDialog(
        () => (
          <DialogFrame closable>
            <AppText>round details</AppText>
          </DialogFrame>
        ),
        { dismissible: false, onClose },
      );
    });
    fireEvent.press(screen.getByTestId('dialog-frame-close'));
    expect(screen.queryByText('round details')).toBeNull();
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it('closes an entry at most once', () => {
    // Entries left open by an earlier test would break the count of zero at the end.
    dialogCenter.closeAll();
    const onClose = jest.fn();
    let close: (result?: unknown) => void = () => undefined;
    act(() => {
      close = dialogCenter.open('dialog', () => null, { onClose });
    });
    // The first call wins: `onClose` gets true, and the later false is dropped without a second
    // call.
    close(true);
    close(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(true);
    expect(dialogCenter.entries).toHaveLength(0);
  });
});

describe('screen readers behind dialogs', () => {
  const hiddenState = (testID: string) => {
    // The wrapper is itself hidden while a dialog is open, and a default query would then miss it.
    const node = screen.getByTestId(testID, { includeHiddenElements: true });
    return [node.props.importantForAccessibility, node.props.accessibilityElementsHidden];
  };

  it('hide the screen while a dialog is open, and each dialog under the top one', () => {
    renderWithProviders(
      <BehindDialogs>
        <AppText>screen</AppText>
      </BehindDialogs>,
    );
    expect(hiddenState('behind-dialogs')).toEqual(['auto', false]);
    expect(screen.getByText('screen')).toBeTruthy();

    let closeFirst: (() => void) | undefined;
    act(() => {
      dialogs.showDialog((close) => {
        // Keeps the first dialog's close function for later, when the second one has come and
        // gone.
        closeFirst = () => close(undefined);
        return <AppText>first</AppText>;
      });
    });
    expect(hiddenState('behind-dialogs')).toEqual(['no-hide-descendants', true]);
    expect(screen.queryByText('screen')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    // The dialog itself is modal for VoiceOver.
    const modal = screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).filter((node) => typeof node.type === 'string');
    // The prop is found on the `View` component as well as on the native element it renders.
    // Keeping only nodes whose type is a string counts each dialog once.
    expect(modal).toHaveLength(1);

    act(() => {
      dialogs.showDialog(() => <AppText>second</AppText>);
    });
    // The first dialog is still mounted, only hidden because another covers it, and that is why it
    // can be found again once the second is dismissed.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    act(() => dialogCenter.dismissTop());
    expect(screen.getByText('first')).toBeTruthy();
    act(() => closeFirst?.());
    expect(hiddenState('behind-dialogs')).toEqual(['auto', false]);
    expect(screen.getByText('screen')).toBeTruthy();
  });
});
