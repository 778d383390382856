/**
 * The route of a product's address ("/products/{id}"): a see-through screen
 * above the list it was opened from, holding the details sheet. Closing the
 * sheet closes the route; leaving the route (the browser's or the system's
 * back) closes the sheet. Reached by its address, it loads the product with
 * a holder of its own.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { fun } from '../../utils/fun';
import { showDrugDetailsSheet, type ProductDetailsArg } from './drug-details-actions';
import { DrugsProv } from './drugs-prov';

/** The product an address names: its id as a whole number, or null. */
export function productIdOf(id: unknown): number | null {
  if (typeof id !== 'string' || !/^\d{1,15}$/.test(id)) return null;
  return Number(id);
}

export function ProductDetailsRoute() {
  const route = useRoute();
  const routeNavigation = useNavigation();
  const params = route.params as { arg?: ProductDetailsArg; id?: string } | undefined;

  useEffect(() => {
    let own: DrugsProv | null = null;
    let arg = params?.arg;
    if (!arg) {
      const drugId = productIdOf(params?.id);
      if (drugId === null) {
        routeNavigation.goBack();
        return undefined;
      }
      own = new DrugsProv({ getData: false });
      arg = { drugId, prov: own, active: fun.isActiveUser() };
    }
    let leaving = false;
    const close = showDrugDetailsSheet(arg, () => {
      if (!leaving && routeNavigation.canGoBack()) routeNavigation.goBack();
    });
    return () => {
      leaving = true;
      close();
      own?.dispose();
    };
    // The route shows one product for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View style={styles.seeThrough} pointerEvents="none" testID="product-details-route" />;
}

const styles = StyleSheet.create({
  seeThrough: { flex: 1, backgroundColor: 'transparent' },
});
