import { useContext, useEffect, useState } from 'react';

import { feedRequests } from '@/hooks/feedRequests';
import { type Feed, useFeed } from '@/hooks/useFeed';
import { type OnAirTitle, PROGRAMME_SLOT_MS } from '@/models/onAirTitle';
import { RETRY_SCHEDULES } from '@/services/retryPolicy';
import { LaterPartsContext } from './laterParts';

const LATER_CODE = { retrySchedule: RETRY_SCHEDULES.laterScreen };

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
  // The full schedule, and the rule that reads it, are asked for only while the banner has
  // nothing better.
  const schedule = useFeed(stale ? feedRequests.schedule() : undefined).value;
  // The rule reads the schedule's times, which home does not need to appear: it comes with the
  // schedule screen's code the first time a title grows old.
  const { bannerRule } = useContext(LaterPartsContext);
  const bannerTitle = useFeed(stale ? bannerRule : undefined, LATER_CODE).value;
  if (value === undefined) return '';
  if (!stale) return value.title;
  return bannerTitle?.(value, schedule, new Date(now));
}
