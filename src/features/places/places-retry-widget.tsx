/*
 * Draws an error text with a retry button that starts the load of the given holder again. It keeps
 * no state and doesn't read `loadFailed`, so the form decides when to show it. Starting a retry
 * clears that flag, and a press during a running load changes nothing.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { GovernmentsProv } from './governments-prov';

/** Shown in an address form once the governments and cities could not be loaded. */
export function PlacesRetryWidget({ places }: { places: GovernmentsProv }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="places-load-failed">
      <AppText variant="bodyLarge" color={colors.error} style={styles.text}>
        {t('str_places_load_failed')}
      </AppText>
      <AppButton
        title={t('action_retry_places')}
        variant="text"
        onPress={() => void places.retry()}
        testID="places-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  text: { flex: 1 },
});
