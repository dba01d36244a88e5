import { startTransition, useEffect, useState } from 'react';

/**
 * Something the start makes ready once (the app's code, the prepared platform): `arrive` hands it
 * over, and `useArrived` is undefined until then. What draws it draws it as a transition, in
 * slices, not in one task; one drawn after it arrived gets it at once.
 */
export function arrival<T>() {
  let value: T | undefined;
  const waiting = new Set<() => void>();

  const subscribe = (notify: () => void) => {
    if (value !== undefined) notify();
    waiting.add(notify);
    return () => {
      waiting.delete(notify);
    };
  };

  return {
    arrive(arrived: T): void {
      value = arrived;
      waiting.forEach((notify) => notify());
    },
    useArrived(): T | undefined {
      const [shown, setShown] = useState(() => value);
      useEffect(() => subscribe(() => startTransition(() => setShown(() => value))), []);
      return shown;
    },
  };
}
