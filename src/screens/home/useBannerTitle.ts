import { useEffect, useState } from 'react';

import { feedRequests } from '@/hooks/feedRequests';
import { type Feed, useFeed } from '@/hooks/useFeed';
import { bannerTitle, PROGRAMME_SLOT_MS } from '@/models/onAirNow';

/** How often a banner showing a saved title looks at the clock again. */
const CLOCK_MS = 60_000;

/**
 * The title the "Now" banner shows for the on-air feed: its title ('' while none has come), but
 * for a saved copy older than a programme slot, the programme on air now by the full schedule
 * (saved or fresh) and the clock; undefined when neither says, and the banner shows nothing.
 */
export function useBannerTitle(onAir: Feed<string>): string | undefined {
  const { savedAt } = onAir;
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (savedAt === undefined) return;
    const tick = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(tick);
  }, [savedAt]);
  const stale = savedAt !== undefined && Math.max(now, savedAt) - savedAt > PROGRAMME_SLOT_MS;
  // The full schedule is asked for only while the banner has nothing better.
  const schedule = useFeed(stale ? feedRequests.schedule() : undefined).value;
  if (!stale) return onAir.value ?? '';
  return bannerTitle(onAir.value, savedAt, schedule, new Date(now));
}
