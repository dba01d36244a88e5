import { useEffect, useState } from 'react';

import { feedRequests } from '@/hooks/feedRequests';
import { type Feed, useFeed } from '@/hooks/useFeed';
import { bannerTitle, type OnAirTitle, PROGRAMME_SLOT_MS } from '@/models/onAirNow';

/** How often the banner looks at the clock, to see whether its title has grown old. */
const CLOCK_MS = 60_000;

/**
 * The title the "Now" banner shows for the on-air feed: its title ('' while none has come), but
 * once that is older than a programme slot (a saved copy, or refreshes failing since), the
 * programme on air now by the full schedule (saved or fresh) and the clock; undefined when the
 * schedule does not say, and the banner shows nothing.
 */
export function useBannerTitle(onAir: Feed<OnAirTitle>): string | undefined {
  const { value } = onAir;
  const [now, setNow] = useState(() => Date.now());
  const shown = value !== undefined;
  useEffect(() => {
    if (!shown) return;
    const tick = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(tick);
  }, [shown]);
  // An answer newer than the last tick is as old as nothing.
  const stale = value !== undefined && Math.max(now, value.at) - value.at > PROGRAMME_SLOT_MS;
  // The full schedule is asked for only while the banner has nothing better.
  const schedule = useFeed(stale ? feedRequests.schedule() : undefined).value;
  if (value === undefined) return '';
  return stale ? bannerTitle(value, schedule, new Date(now)) : value.title;
}
