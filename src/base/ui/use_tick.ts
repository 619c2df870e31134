import { useEffect, useState } from 'react';

/** Rebuilds the calling view every `ms` while it is mounted. */
export function useTick(ms: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setTick((n) => n + 1), ms);
    return () => clearInterval(t);
  }, [ms]);
}
