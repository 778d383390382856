/**
 * "/address_list": the pharmacy's branch addresses, each card opening its
 * edit form, and the add button (not for read-only users).
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { EmptyScreen } from '../../kit/layout/empty-screen';
import { AppList } from '../../kit/list/app-list';
import { useHolder } from '../../kit/state/use-holder';
import { type AddressRequest, addressLine } from '../../services/models/address-request';
import { SUB_USER } from '../../services/models/profile-model';
import { useAuthState } from '../../shell/auth/auth-context';
import { authenticatedOf } from '../../shell/auth/authenticated-session';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { addressPlaces, inviteBranchOwner, openAddAddress, openEditAddress, reloadAddresses, verifyAddress } from './address-actions';
import { AddressCardWidget } from './address-card-widget';
import { AddressListProv } from './address-list-prov';
import { addressPalette } from './address-palette';
import { useHolderRetryWhenOnline } from '../../kit/state/use-retry-when-online';

/**
 * Draws what the holder publishes and passes the same holder to the address actions, so that their
 * changes can show up here. The caller supplies the holder but this screen ends its life, so it
 * must not be shared with a screen that outlives this one.
 */
export function AddressListScreen({ prov }: { prov: AddressListProv }) {
  const { t } = useTranslation();
  // Without a signed-in session the pharmacy type falls back to an empty string and readOnly is
  // false, so the add button is shown.
  const auth = authenticatedOf(useAuthState());
  const pharmacyType = auth?.profile.pharmacies[0]?.pharmacyType ?? '';
  const readOnly = auth?.profile.retailerType === SUB_USER;
  const { addresses, loading, error } = useHolder(prov, (p) => ({ addresses: p.addresses, loading: p.isLoading, error: p.errorMessage }));
  // Disposing on unmount makes a read still under way drop its answer: getAddresses checks
  // isDisposed after its await and leaves the addresses untouched.
  useEffect(() => () => prov.dispose(), [prov]);
  useHolderRetryWhenOnline(prov, () => void reloadAddresses(prov));
  // The edit form chooses from these: start loading them with the list.
  useEffect(() => void addressPlaces(), []);

  // These three handlers change only with the holder, which keeps renderRow stable too: it is
  // rebuilt for a new holder, pharmacy type or read-only flag, not for every loading change.
  const onPress = useCallback((address: AddressRequest) => void openEditAddress(prov, address), [prov]);
  const onVerify = useCallback((address: AddressRequest) => void verifyAddress(prov, address), [prov]);
  const onInvite = useCallback((address: AddressRequest) => void inviteBranchOwner(prov, address), [prov]);
  const renderRow = useCallback(
    (address: AddressRequest) => (
      <AddressCardWidget
        address={address}
        pharmacyType={pharmacyType}
        readOnly={readOnly}
        onPress={onPress}
        onVerify={onVerify}
        onInvite={onInvite}
      />
    ),
    [pharmacyType, readOnly, onPress, onVerify, onInvite],
  );

  const add = readOnly ? null : (
    <View style={styles.footer}>
      <AppButton
        title={t('str_add_new_address')}
        fullWidth
        textColor={addressPalette.addButtonText}
        backgroundColor={addressPalette.addButtonBackground}
        onPress={() =>
          void openAddAddress().then((added) => {
            // The list is read again only when the add form reports an addition; closing it
            // without one costs no request.
            if (added) void reloadAddresses(prov);
          })
        }
        testID="address-list-add"
      />
    </View>
  );

  // One isLoading flag feeds two props, split by whether cards exist: a read over 0 addresses sets
  // loading, a read over 3 sets refreshing, and the two are never true together. An empty error
  // message is passed as undefined. Records without an id are keyed by their address line.
  return (
    <AppScreen header={<AppBarWidget title={t('str_addresses')} />} footer={add} testID="address-list-screen">
      <AppList
        items={addresses}
        keyOf={(address) => address.id ?? addressLine(address)}
        renderRow={renderRow}
        scrollController={prov.scrollController}
        loading={loading && addresses.length === 0}
        // A reload over cards keeps them and shows the list's spinner at the top.
        refreshing={loading && addresses.length > 0}
        onRefresh={() => void reloadAddresses(prov)}
        error={error !== '' ? error : undefined}
        onRetry={() => void reloadAddresses(prov)}
        empty={<EmptyScreen picture="assets/images/img_no_search_result.png" titleKey="str_no_addresses" testID="address-list-empty" />}
        contentContainerStyle={styles.content}
        testID="address-list"
      />
    </AppScreen>
  );
}

export function AddressListRoute() {
  // The holder comes as the route's argument and is disposed with the screen, so an opening needs
  // a live one: getAddresses returns at once on a disposed holder.
  const prov = useRouteArg(AddressListProv);
  return <AddressListScreen prov={prov} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
