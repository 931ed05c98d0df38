// The React side of code fetched on demand: a component renders without it until it has arrived.
import { useEffect, useState } from 'react';
import type { LoadOnce } from './loadOnce';

/**
 * What `code` holds once it has arrived, else null; asks for it while `needed` (a component
 * itself may arrive, so the value is set as it is, not called). A failed fetch leaves null.
 */
export function useLoadOnce<T>(code: LoadOnce<T>, needed = true): T | null {
  const [value, setValue] = useState<T | null>(() => code.loaded());
  useEffect(() => {
    if (value !== null || !needed) return;
    let live = true;
    code.load().then(
      (arrived) => {
        if (live) setValue(() => arrived);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, value, needed]);
  return value;
}
