/**
 * The reads a returning user's home screen starts with (its offers, the
 * categories strip, the cart summary and the round of the stored delivery
 * address), sent ahead while the launch still waits, through the same calls
 * the screen makes, so each arrives as that screen's own request.
 */
import type { UserModel } from '../session/user-model';
import { SearchRequest } from '../models/search-request';
import { apiProvider } from './repository';
import { cartApi } from './resources/cart-api';
import { catalogueApi } from './resources/catalogue-api';
import { categoriesApi } from './resources/categories-api';
import { roundsApi } from './resources/rounds-api';

export function sendHomeReadsAhead(user: Pick<UserModel, 'selectedAddressId'>): void {
  const addressId = user.selectedAddressId;
  // Without a stored address the home asks the user to choose one first.
  if (addressId === null || addressId === undefined) return;
  apiProvider.sendAhead([
    () => catalogueApi.getSearchDrugs(new SearchRequest('', 0, null)),
    () => categoriesApi.getCategories(0),
    () => cartApi.getCartInfo(addressId),
    () => roundsApi.getRounds(addressId),
  ]);
}
