/** A fresh categories holder for one screen or strip, disposed with it, and the fields both show. */
import { useEffect, useState } from 'react';

import { useHolder } from '../../../kit/state/use-holder';
import { CategoriesListProv } from './categories-list-prov';

export function useCategoriesList() {
  const [prov] = useState(() => new CategoriesListProv());
  useEffect(() => () => prov.dispose(), [prov]);
  const shown = useHolder(prov, (p) => ({
    categories: p.categories,
    loading: p.isLoading,
    hasNext: p.hasNextPage,
    error: p.errorMessage,
  }));
  return { prov, ...shown };
}
