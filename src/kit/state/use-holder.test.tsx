/*
 * Checks how a component follows a state holder through useHolder: with a field selected, with an
 * object selected and with no selector, and then that a disposed holder falls silent. Render
 * counters in the components reveal updates that were skipped, which the displayed text alone
 * would not show.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change-notifier';
import { useHolder } from './use-holder';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

describe('useHolder', () => {
  it('re-renders only when the selected field changes', () => {
    const counter = new Counter();
    let renders = 0;
    function CountView() {
      renders += 1;
      const count = useHolder(counter, (holder) => holder.count);
      return <Text>{`count ${count}`}</Text>;
    }
    render(<CountView />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Notifies, but the selected count is still 0, so React sees the same snapshot and skips the
    // render.
    act(() => counter.rename('b'));
    expect(renders).toBe(1);
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(renders).toBe(2);
  });

  it('compares a selected object field by field', () => {
    const counter = new Counter();
    let renders = 0;
    function Both() {
      renders += 1;
      // The selector builds a new object on each call. The hook returns its cached object while
      // the fields match; otherwise React would see a changed snapshot every time.
      const { count, label } = useHolder(counter, (holder) => ({ count: holder.count, label: holder.label }));
      return <Text>{`${label}${count}`}</Text>;
    }
    render(<Both />);
    act(() => counter.notifyListeners());
    expect(renders).toBe(1);
    act(() => counter.rename('z'));
    expect(screen.getByText('z0')).toBeTruthy();
  });

  it('without a selector re-renders on every notification', () => {
    const counter = new Counter();
    function Whole() {
      // The holder's identity never changes, so the re-render is driven by its version number.
      const holder = useHolder(counter);
      return <Text>{`n${holder.count}`}</Text>;
    }
    render(<Whole />);
    act(() => counter.bump());
    expect(screen.getByText('n1')).toBeTruthy();
  });

  it('stops notifying after dispose', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.count));
    counter.bump();
    counter.dispose();
    // The count still rises to 2, but the listener is gone, so only 1 was recorded.
    counter.bump();
    expect(seen).toEqual([1]);
  });
});
