/** A fresh points holder from the locator for one screen or dialog, disposed with it. */
import { useEffect, useState } from 'react';

import { locator } from '../../config/service-locator';
import type { PointsProv } from './points-prov';
import { pointsKeys } from './register-points';

export function usePointsProv(given?: PointsProv): PointsProv {
  const [prov] = useState(() => given ?? locator.get(pointsKeys.pointsProv));
  useEffect(() => () => prov.dispose(), [prov]);
  return prov;
}
