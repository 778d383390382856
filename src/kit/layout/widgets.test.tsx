/*
 * Renders small kit widgets through the shared provider wrapper and checks what a user or a screen
 * reader gets from them: texts, roles, states, styles and callback calls. A test mounts a widget,
 * finds it by role, text or test id, fires an event where one is needed, and then asserts on the
 * tree or on a jest mock. Cases about direction pass a language to the wrapper; the others expect
 * English texts. The default back action lives outside the rendered tree, so the test that sets it
 * also clears it. The clamping of progress is called directly, without rendering.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { setDefaultBackAction } from '../buttons/back-action';
import { ButtonBackWidget } from '../buttons/button-back-widget';
import { CheckboxTile } from '../fields/checkbox-tile';
import { Dropdown } from '../fields/dropdown';
import { AppImage } from '../images/app-image';
import { AppText } from '../text/app-text';
import { AppBarWidget } from './app-bar-widget';
import { act, fireEvent, renderWithProviders, screen, within } from '../testing/render-with-providers';
import { EmptyScreen } from './empty-screen';
import { FlipWidget } from './flip-widget';
import { GradientView } from './gradient-view';
import { PageDots } from './page-dots';
import { clampProgress, ProgressBar } from './progress-bar';
import { TitleWidget } from './title-widget';

// Decorative pictures are hidden from screen readers, so queries must ask for hidden elements.
const hidden = { includeHiddenElements: true };

/**
 * The style prop may be a nested array, so it is flattened before reading. An element without a
 * transform gives undefined, which is what the English case expects.
 */
const transformOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.transform;

describe('EmptyScreen', () => {
  it('shows the picture, the translated title and the message', () => {
    // The keys are lower case and string matches are case-sensitive, so finding "Yes" and "No"
    // shows that both keys went through the translation.
    renderWithProviders(<EmptyScreen picture="assets/images/img_cart_empty.png" titleKey="yes" messageKey="no" />);
    expect(screen.getByTestId('empty-screen-picture', hidden)).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
  });

  it('leaves out the title when it has none', () => {
    renderWithProviders(<EmptyScreen picture="assets/images/img_cart_empty.png" messageKey="no" />);
    // The search visits component and host nodes alike; keeping only the host type 'Text' stops
    // one text from being counted twice. Comparing the whole list also catches a title left in as
    // an empty string.
    const texts = screen.getByTestId('empty-screen').findAll((node: { props: { children?: unknown }; type: unknown }) => typeof node.props.children === 'string' && node.type === 'Text');
    expect(texts.map((node: { props: { children?: unknown } }) => node.props.children)).toEqual(['No']);
    expect(screen.getByTestId('empty-screen-picture', hidden)).toBeTruthy();
  });
});

describe('TitleWidget', () => {
  it('announces its title as a heading, and only the title: the hint and the content keep their own roles', () => {
    renderWithProviders(
      <TitleWidget title="Phone" hint="Used to sign in">
        <CheckboxTile value={false} onChange={() => undefined} title="Keep me signed in" />
      </TitleWidget>,
    );
    const heading = screen.getByRole('header');
    // The exact match compares the whole text, so a hint placed inside the heading element would
    // fail here.
    expect(heading).toHaveTextContent('Phone', { exact: true });
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByText('Used to sign in')).not.toHaveProp('accessibilityRole');
    // The group's control stays a control of its own, not part of the heading.
    expect(within(heading).queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Keep me signed in' })).toBeTruthy();
  });
});

describe('direction-dependent controls', () => {
  // The second item is the expected transform: none at all in a left-to-right language, a
  // horizontal mirror (scaleX -1) in Arabic.
  it.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ] as const)('in %s FlipWidget and the back arrow are transformed by %p', (language, transform) => {
    renderWithProviders(
      <>
        <FlipWidget>
          <AppText>picture</AppText>
        </FlipWidget>
        <ButtonBackWidget />
      </>,
      { language },
    );
    expect(transformOf('flip-widget')).toEqual(transform);
    expect(transformOf('button-back-arrow')).toEqual(transform);
  });

  it('the back control runs the registered back action', () => {
    const pop = jest.fn();
    // This setting outlives the rendered tree. The finally block clears it even when an assertion
    // throws, so that later tests do not run this mock.
    setDefaultBackAction(pop);
    try {
      renderWithProviders(<ButtonBackWidget />);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      setDefaultBackAction(undefined);
    }
  });
});

describe('Dropdown', () => {
  // Dropdown shows the value it is given, so this parent keeps the value in state as a screen
  // would. It starts at 7, which neither item has, to bring up the hint; storing the picked 2 is
  // what makes "Giza" appear in the field.
  function Picker({ onChange }: { onChange: (value: number) => void }) {
    const [value, setValue] = useState<number | null>(7);
    const items = [
      { value: 1, label: 'Cairo' },
      { value: 2, label: 'Giza' },
    ];
    return (
      <Dropdown
        items={items}
        value={value}
        hint="Choose the city"
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
      />
    );
  }

  it('shows the hint for a value that is not among the items, and picks from the sheet', () => {
    const onChange = jest.fn();
    renderWithProviders(<Picker onChange={onChange} />);
    expect(screen.getByText('Choose the city')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose the city' }));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Giza' }));
    });
    expect(onChange).toHaveBeenCalledWith(2);
    // With the sheet gone, the "Giza" found next can only be the field's own text, not the option
    // in the sheet.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByText('Giza')).toBeTruthy();
  });

  it('shows a spinner instead of the field while loading', () => {
    renderWithProviders(<Dropdown items={[]} value={null} loading onChange={jest.fn()} />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // A queryBy look-up returns null for a missing element, where getBy would throw; absence is
    // therefore checked this way.
    expect(screen.queryByTestId('dropdown')).toBeNull();
  });
});

describe('PageDots', () => {
  it('marks the current page and asks for a tapped one', () => {
    const onSelect = jest.fn();
    renderWithProviders(<PageDots count={3} index={1} onSelect={onSelect} />);
    // Pages count from 0 in the test ids. The coloured dot is a separate element inside the tap
    // cell, which has the same id without "-dot".
    const color = (page: number) => StyleSheet.flatten(screen.getByTestId(`page-dots-${page}-dot`).props.style).backgroundColor;
    expect([color(0), color(1), color(2)]).toEqual(['#D9D9D9', '#111F59', '#D9D9D9']);
    // The dot is 8 points; its tap cell is the 44-point minimum.
    const cell = StyleSheet.flatten(screen.getByTestId('page-dots-0').props.style);
    expect([cell.minWidth, cell.minHeight]).toEqual([44, 44]);
    // The spoken label counts from 1 and the callback from 0, so pressing "Page 3 of 3" must
    // report 2.
    fireEvent.press(screen.getByRole('button', { name: 'Page 3 of 3' }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});

describe('AppImage', () => {
  it('shows a placeholder while a network picture loads and the fallback when it fails', () => {
    renderWithProviders(<AppImage source="https://cdn.example.test/drug.png" fallback="assets/icons/ic_default_drug.png" width={40} height={40} testID="drug" />);
    expect(screen.getByTestId('drug-loading', hidden)).toBeTruthy();
    // The failure is fired by hand, so the outcome does not depend on a network. The fallback has
    // to replace the placeholder, not join it.
    fireEvent(screen.getByTestId('drug', hidden), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('drug-fallback', hidden)).toBeTruthy();
    expect(screen.queryByTestId('drug-loading', hidden)).toBeNull();
  });

  it('loads network pictures through the cache, keyed for recycled rows', () => {
    const view = renderWithProviders(<AppImage source="https://cdn.example.test/a.png" recyclingKey="drug-7" resizeMode="cover" width={40} height={40} testID="drug" />);
    const picture = screen.getByTestId('drug', hidden);
    // The resizeMode given to AppImage arrives at the picture as contentFit. Only the listed props
    // are compared; others may be present.
    expect(picture.props).toMatchObject({ cachePolicy: 'memory-disk', recyclingKey: 'drug-7', contentFit: 'cover' });
    fireEvent(picture, 'load', { nativeEvent: { source: { url: 'https://cdn.example.test/a.png', width: 40, height: 40, mediaType: 'image/png' }, cacheType: 'disk' } });
    // The placeholder must be gone before the rerender below; otherwise finding it afterwards
    // would not prove that a new picture brings it back.
    expect(screen.queryByTestId('drug-loading', hidden)).toBeNull();

    // Another record's picture in the same row starts with the placeholder again.
    view.rerender(<AppImage source="https://cdn.example.test/b.png" recyclingKey="drug-8" width={40} height={40} testID="drug" />);
    expect(screen.getByTestId('drug-loading', hidden)).toBeTruthy();
  });

  // A blank string counts as empty just as null does. No error event is fired in this test, so the
  // fallback has to come from the first render.
  it.each([[''], [null], ['   ']])('uses the fallback at once for the empty address %p', (source) => {
    renderWithProviders(<AppImage source={source} fallback="assets/icons/ic_default_drug.png" testID="drug" />);
    expect(screen.getByTestId('drug-fallback', hidden)).toBeTruthy();
  });

  it('draws vector assets and bundled pictures by their path', () => {
    renderWithProviders(
      <>
        <AppImage source="assets/icons/ic_points_reward.svg" width={60} height={60} testID="reward" />
        <AppImage source="assets/images/img_logo.png" testID="logo" accessibilityLabel="Logo" />
      </>,
    );
    expect(screen.getByTestId('reward', hidden)).toBeTruthy();
    // Checks that the path resolved to some source, without fixing which form that source takes.
    expect(screen.getByTestId('logo', hidden).props.source).toBeTruthy();
    expect(screen.getByLabelText('Logo')).toBeTruthy();
  });
});

describe('CheckboxTile', () => {
  it('toggles from the whole row and reports its state', () => {
    const onChange = jest.fn();
    // The tile shows the value it is given and does not flip by itself. The test therefore
    // rerenders it with true before the second press, which must then report false.
    const { rerender } = renderWithProviders(<CheckboxTile title="Is Warehouse" value={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Is Warehouse' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(true);
    rerender(<CheckboxTile title="Is Warehouse" value onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Is Warehouse' }));
    // Looks at the latest call alone, since the mock still holds the earlier call with true.
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('ignores taps while disabled', () => {
    const onChange = jest.fn();
    renderWithProviders(<CheckboxTile title="warehouse" value={false} onChange={onChange} disabled />);
    // The row is still found by its role, so disabling it stops the taps without hiding it from
    // screen readers.
    fireEvent.press(screen.getByRole('checkbox', { name: 'warehouse' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('ProgressBar', () => {
  // NaN and Infinity both give 0 because the finite check runs before the clamp; otherwise
  // Infinity would end up as 1.
  it.each([
    [0.5, 0.5],
    [-0.2, 0],
    [1.7, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('clamps %p to %p', (value, expected) => {
    expect(clampProgress(value)).toBe(expected);
  });

  it('fills its share of the width', () => {
    // A quarter is exact in binary, so the width is the plain string "25%". A value such as 0.07
    // would give 7.000000000000001 when multiplied by 100.
    renderWithProviders(<ProgressBar value={0.25} />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar-fill').props.style).width).toBe('25%');
    expect(screen.getByTestId('progress-bar').props.accessibilityValue).toMatchObject({ now: 25 });
  });
});

describe('GradientView', () => {
  // Arabic swaps the two ends so that the first colour starts on the right; fixed keeps the
  // left-to-right order in either direction. The ends are strings, and the numbers 0 and 1 would
  // not match.
  it.each([
    ['en', false, ['0', '1']],
    ['ar', false, ['1', '0']],
    ['ar', true, ['0', '1']],
  ] as const)('in %s (fixed %p) runs from x1/x2 = %p', (language, fixed, [x1, x2]) => {
    renderWithProviders(<GradientView colors={['#012FD0', '#00D3A7']} fixed={fixed} testID="strip" />, { language });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect([gradient.props.x1, gradient.props.x2]).toEqual([x1, x2]);
  });
});

describe('AppBarWidget', () => {
  it('marks the title as the screen heading, not the whole bar with its back button', () => {
    renderWithProviders(<AppBarWidget title="My orders" />);
    expect(screen.getByRole('header', { name: 'My orders' })).toBeTruthy();
    // A heading role on the bar itself would make a second heading here, or take the back button
    // into the heading.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
