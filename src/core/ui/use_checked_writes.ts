import { useEffect, useState } from 'react';
import { CheckedWrites } from '../network/checked_write';

/** The checked writes of one page: they go with the page, and no read of theirs comes after it. */
export function useCheckedWrites(): CheckedWrites {
  const [writes] = useState(() => new CheckedWrites());
  useEffect(() => () => writes.clear(), [writes]);
  return writes;
}
