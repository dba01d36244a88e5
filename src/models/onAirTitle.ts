// The on-air feed's title and how long it holds; the rule for a title grown old, which reads the
// schedule's times, is in onAirNow (loaded only when a title has grown old).

/**
 * A programme slot: the channel's programmes run half an hour or longer, so a saved title older
 * than this may no longer be what is on air.
 */
export const PROGRAMME_SLOT_MS = 30 * 60_000;

/** The on-air feed's title, and when the feed said so: its answer's arrival, or its copy's. */
export type OnAirTitle = { title: string; at: number };
