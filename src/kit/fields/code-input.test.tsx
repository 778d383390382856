/*
 * Types into the single input and reads the result back from the drawn boxes. Harness returns each
 * reported code as value, so every change is compared with the code before it, as with a real
 * caller. cleanCode is also checked directly, since it decides which characters count.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../testing/render-with-providers';
import { CodeInput, cleanCode } from './code-input';

/**
 * Holds the code in state; with a fixed value the second change would not build on the first.
 */
function Harness({ length, onComplete }: { length: number; onComplete: (code: string) => void }) {
  const [code, setCode] = useState('');
  return <CodeInput length={length} value={code} onChangeText={setCode} onComplete={onComplete} accessibilityLabel="Code" />;
}

/**
 * Reads the boxes in index order and gives one string for each, empty where no digit is drawn.
 */
const boxes = (length: number) =>
  Array.from({ length }, (_, index) => {
    const box = screen.getByTestId(`code-input-box-${index}`);
    const text = box.findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string')[0];
    return text ? String(text.props.children) : '';
  });

describe('CodeInput', () => {
  it('fills the boxes from the left, in Arabic too, and reports the full code once', () => {
    const onComplete = jest.fn();
    renderWithProviders(<Harness length={4} onComplete={onComplete} />, { language: 'ar' });
    const row = screen.getByTestId('code-input-row');
    // The row sets its own direction, so the Arabic layout can't mirror the order of the digits.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });

    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    expect(boxes(4)).toEqual(['1', '2', '', '']);
    expect(onComplete).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    expect(boxes(4)).toEqual(['1', '2', '3', '4']);
    expect(onComplete).toHaveBeenCalledWith('1234');

    // More typing on a full code changes nothing and does not report again.
    fireEvent.changeText(screen.getByTestId('code-input'), '12345');
    // "12345" is cut to "1234", which equals the current code, so the component returns before
    // calling either callback.
    expect(boxes(4)).toEqual(['1', '2', '3', '4']);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('takes a pasted six-digit code with separators in one go', () => {
    const onComplete = jest.fn();
    renderWithProviders(<Harness length={6} onComplete={onComplete} />);
    // The spaces and the hyphen are dropped, which leaves exactly six digits from one change
    // event.
    fireEvent.changeText(screen.getByTestId('code-input'), ' 482-913 ');
    expect(boxes(6)).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(onComplete).toHaveBeenCalledWith('482913');
  });

  it.each([
    ['12ab34', 6, '1234'],
    ['٤٥٦٧', 4, '4567'],
    ['۱۲۳', 4, '123'],
    ['9876543', 6, '987654'],
    ['', 4, ''],
  ])('cleanCode(%p, %p) keeps %p', (text, length, expected) => {
    // The rows cover dropped letters, two sets of Arabic digits, a text cut at the length and an
    // empty one. A text with too few digits is returned short, not padded.
    expect(cleanCode(text, length)).toBe(expected);
  });
});
