/*
 * Lists the branches already held in the registration request and announces the one to be filled
 * in next. It only reads the list; a tap on edit passes the branch's index to
 * wizardActions.editChainAddress, so positions here must match those in request.addresses.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { wizardActions, type WizardContext } from './registration-actions';
import { chainItemHeading, ItemAddressChainWidget } from './item-address-chain-widget';
import { registrationPalette } from './registration-palette';

/**
 * The chain's confirmed branches in a two-column grid, and the heading of the
 * next branch's form, worded like the confirmed ones' headings.
 */
export function ShowAddressChainWidget({ context }: { context: WizardContext }) {
  const { registration } = context;
  const { t } = useTranslation();
  const addresses = useHolder(registration, (r) => r.request.addresses);
  // The next heading uses the list's length as its index: with branches at 0 and 1 confirmed, it
  // is worded for index 2, and for an empty list for index 0. The item key includes the index
  // because branches without an id would otherwise all share the key "new".
  return (
    <View testID="registration-chain">
      <AppText variant="bodyLarge" color={registrationPalette.lightGrey}>
        {t('chains_message_least_two')}
      </AppText>
      {addresses.length > 0 ? (
        <View style={styles.grid}>
          {addresses.map((address, index) => (
            <ItemAddressChainWidget
              key={`${address.id ?? 'new'}-${index}`}
              address={address}
              index={index}
              onEdit={() => void wizardActions.editChainAddress(context, index)}
            />
          ))}
        </View>
      ) : null}
      <AppText variant="bodyMedium" weight="bold" style={styles.heading} testID="registration-next-branch">
        {chainItemHeading(t, addresses.length)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  heading: { marginTop: 12 },
});
