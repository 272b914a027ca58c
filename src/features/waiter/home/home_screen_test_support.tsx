/** Test support for the table and settlement pages: holding a page back until the fakes are in, and tables. */
import { useEffect, useState, type ReactNode } from 'react';
import { RestaurantTable } from '@/data/models/restaurant_table';

/** Shows `children` once `ready` resolves, so that a page's first requests meet the test's fakes. */
export function AfterSetUp({ ready, children }: { ready: Promise<void>; children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => void ready.then(() => setShown(true)), [ready]);
  return shown ? children : null;
}

/** Table `number` (id "t" + number) of the staff restaurant, free and unassigned unless changed. */
export function restaurantTable(
  number: number,
  changes: Partial<ConstructorParameters<typeof RestaurantTable>[0]> = {},
): RestaurantTable {
  return new RestaurantTable({
    id: `t${number}`,
    restaurantId: 'rest-staff',
    tableNumber: number,
    capacity: 4,
    qrCodeToken: '',
    status: 'available',
    ...changes,
  });
}
