/** What the points screens do beyond drawing. */
import { AppHolderKeys, appHolders } from '../../shell/app-holders';
import { navigation } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import type { DrugsProv } from '../drugs/drugs-prov';

/** Back to a fresh main screen, with the app-wide product list reloaded. */
export function continueShopping(): void {
  navigation.replaceAll(Routes.main);
  void appHolders.maybeGet<DrugsProv>(AppHolderKeys.drugs)?.getDrugs({ isRefresh: true });
}
