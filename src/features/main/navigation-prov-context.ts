/** The main screen's tab holder, offered to the tab screens below it. */
import { createContext, useContext } from 'react';

import type { NavigationProv } from './navigation-prov';

export const NavigationProvContext = createContext<NavigationProv | null>(null);

/** The main screen's tab holder, for the screens below it. */
export function useNavigationProv(): NavigationProv {
  const prov = useContext(NavigationProvContext);
  if (!prov) throw new Error('useNavigationProv() needs the main screen above it');
  return prov;
}
