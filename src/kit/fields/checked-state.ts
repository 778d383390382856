/**
 * What a radio, a check box or a switch tells screen readers about its state:
 * `accessibilityState` for the phones' readers and `aria-checked` for the
 * web's (react-native-web does not turn the first into the second). Spread it
 * on the control: `<Pressable accessibilityRole="radio" {...checkedState(on)} />`.
 */
export interface CheckedStateProps {
  accessibilityState: { checked: boolean; disabled?: boolean; selected?: boolean };
  'aria-checked': boolean;
  'aria-disabled'?: boolean;
}

export function checkedState(checked: boolean, options: { disabled?: boolean; selected?: boolean } = {}): CheckedStateProps {
  const props: CheckedStateProps = { accessibilityState: { checked }, 'aria-checked': checked };
  if (options.selected !== undefined) props.accessibilityState.selected = options.selected;
  if (options.disabled !== undefined) {
    props.accessibilityState.disabled = options.disabled;
    if (options.disabled) props['aria-disabled'] = true;
  }
  return props;
}
