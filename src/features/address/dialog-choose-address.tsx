/**
 * The delivery-address dialog: the pharmacy's accepted addresses to choose
 * from, the link that adds an address, and "done" once one is chosen.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { DialogFrame } from '../../kit/dialogs/dialog-frame';
import { AppIcon } from '../../kit/images/app-image';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { useHolder } from '../../kit/state/use-holder';
import { checkedState } from '../../kit/fields/checked-state';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { type AddressRequest, addressLine } from '../../services/models/address-request';
import { SUB_USER } from '../../services/models/profile-model';
import { currentAuthenticated } from '../../shell/auth/authenticated-session';
import { shownAddressLine } from './address-display';
import { AddressListProv, choosableAddresses } from './address-list-prov';
import { type AddressChoiceUser, confirmChoice, selectAddress } from './choose-address-actions';
import { chooseAddressProv } from './choose-address-prov';

/**
 * A tap writes the chosen id into user. Null is allowed: the choice then goes only to the app-wide
 * holder and the current stored user. onDone runs once the attempt to save has ended, even if
 * saving failed.
 */
export interface DialogChooseAddressProps {
  user: AddressChoiceUser | null;
  onDone: () => void;
  /** The add link; none hides it. */
  onAdd: (() => void) | null;
}

/**
 * Two holders feed the dialog: its own address list, which lives as long as the dialog, and the
 * app-wide choice, which outlives it. A tap on an option changes the choice at once; the done
 * button only loads the cart summary and rounds for it, saves and closes.
 */
export function DialogChooseAddress({ user, onDone, onAdd }: DialogChooseAddressProps) {
  const { t } = useTranslation();
  // Used for the done button alone: 45% of the window, at most 240. A window of 400 gives 180, and
  // one of 600 gives 240 instead of 270.
  const { width } = useWindowDimensions();
  // A sub-user reads the pharmacy's addresses but may not add one.
  const readOnly = currentAuthenticated()?.profile.retailerType === SUB_USER;
  const choice = chooseAddressProv();
  // The initialiser runs once per mount, so a re-render neither replaces the holder nor starts
  // another read. With load: false the read waits until the choice and id are set. The id is the
  // one stored at opening and does not follow taps; the only later read is the retry, offered
  // while no address is loaded, so it cannot undo a tap.
  const [list] = useState(() => {
    const prov = new AddressListProv({ load: false });
    prov.chooseAddressProv = choice;
    prov.currentAddressId = user?.selectedAddressId ?? null;
    void prov.getAddresses();
    return prov;
  });
  // Only the list is disposed; the choice belongs to the whole app and must survive the dialog.
  useEffect(() => () => list.dispose(), [list]);
  const { addresses, loading, error } = useHolder(list, (p) => ({ addresses: p.addresses, loading: p.isLoading, error: p.errorMessage }));
  // Follows the choice itself, so both a tap and the re-pointing after a read redraw the marked
  // option.
  const selected = useHolder(choice, (c) => c.address);
  const [saving, setSaving] = useState(false);
  const offered = choosableAddresses(addresses);

  let body;
  // Retry clears the message and sets isLoading, so this branch gives way to the spinner while the
  // new read runs.
  if (addresses.length === 0 && error !== '' && !loading) {
    body = (
      <View style={styles.centre} testID="choose-address-error">
        <AppText align="center" color={colors.primaryDark}>
          {error}
        </AppText>
        <AppButton title={t('str_retry')} variant="text" onPress={() => void list.getAddresses()} testID="choose-address-retry" />
      </View>
    );
  } else if (addresses.length === 0) {
    body = <LoadingIndicator style={styles.centre} testID="choose-address-loading" />;
  } else {
    // A selected address that is not on offer, for example a pending one, is put first with a
    // press that does nothing, so the current choice stays visible. With 11 and 12 offered and 13
    // selected, the rows are 13, 11, 12. Matching goes by id, so another record of the same
    // address is not listed twice.
    body = (
      <ScrollView style={styles.list} testID="choose-address-list">
        {selected && !offered.some((address) => address.id === selected.id) ? (
          <AddressOption address={selected} selected onPress={() => undefined} />
        ) : null}
        {offered.map((address) => (
          <AddressOption
            key={address.id ?? addressLine(address)}
            address={address}
            selected={selected?.id === address.id}
            onPress={() => selectAddress(choice, user, address)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <DialogFrame testID="choose-address-dialog">
      <AppText variant="titleLarge" color={colors.primaryDark}>
        {t('delivery_address')}
      </AppText>
      <AppText color={colors.secondaryText} style={styles.message}>
        {t('choose_delivery_address_message')}
      </AppText>
      {body}
      {onAdd && !readOnly ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('str_add_new_address')}
            onPress={onAdd}
            style={styles.add}
            testID="choose-address-add"
          >
            <AppIcon source="assets/icons/ic_add_address.png" size={40} />
            <AppText weight="semiBold" color={colors.primaryDark}>
              {t('str_add_new_address')}
            </AppText>
          </Pressable>
        </>
      ) : null}
      <View style={styles.divider} />
      <AppButton
        title={t('done')}
        disabled={!selected || saving}
        loading={saving}
        onPress={() => {
          // Disables the button while the choice is being saved, so a second tap cannot start
          // another save. Nothing sets it back, as onDone is expected to close the dialog.
          setSaving(true);
          void confirmChoice(choice, onDone);
        }}
        style={[styles.done, { width: Math.min(width * 0.45, 240) }]}
        testID="choose-address-done"
      />
    </DialogFrame>
  );
}

/**
 * Holds no state of its own: the caller decides which row is selected, and the row reports it both
 * by style and through its accessibility state.
 */
function AddressOption({ address, selected, onPress }: { address: AddressRequest; selected: boolean; onPress: () => void }) {
  const { isArabic } = useTranslation();
  // The same line is shown and read out. Without a name the label would begin with a space, which
  // trim removes.
  const line = shownAddressLine(address, isArabic);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${address.name ?? ''} ${line}`.trim()}
      {...checkedState(selected, { selected })}
      onPress={onPress}
      style={[styles.option, selected && styles.optionSelected]}
      testID={`choose-address-option-${address.id}`}
    >
      <View style={[styles.radio, selected && styles.radioOn]} />
      <View style={styles.optionText}>
        <AppText weight="semiBold" color={colors.primaryDark}>
          {address.name ?? ''}
        </AppText>
        <AppText size={12} numberOfLines={1} color={colors.hint}>
          {line}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The height limit on list makes long lists scroll while the title, add link and done button keep
 * their place. optionSelected and radioOn are applied after their base styles, so their colours
 * win.
 */
const styles = StyleSheet.create({
  message: { marginTop: 6, marginBottom: 10 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, gap: 8 },
  list: { maxHeight: 280 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 12 },
  optionSelected: { backgroundColor: colors.background },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.primaryDark },
  radioOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  optionText: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  add: { alignItems: 'center', gap: 4 },
  done: { alignSelf: 'center', backgroundColor: colors.primaryDark },
});
