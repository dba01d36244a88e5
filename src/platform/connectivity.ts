import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState } from 'react';

export type Connectivity = Pick<typeof NetInfo, 'fetch' | 'addEventListener'>;

/** Whether a report says there is no network. Browsers report it as "unknown" with no connection. */
export function isNone(state: NetInfoState): boolean {
  return state.isConnected === false || state.type === 'none';
}

/**
 * Whether the connection is likely to be paid for by the megabyte: mobile data, or a network the
 * device marks as metered (a phone's hotspot; in a browser, the student's data saver).
 */
export function isMetered(state: NetInfoState): boolean {
  return state.type === 'cellular' || state.details?.isConnectionExpensive === true;
}

/**
 * Whether the connection is metered (see isMetered), as the monitor last reported it; null until
 * its first report, which comes at once.
 */
export function useIsMetered(connectivity: Connectivity = NetInfo): boolean | null {
  const [metered, setMetered] = useState<boolean | null>(null);
  useEffect(
    () => connectivity.addEventListener((state) => setMetered(isMetered(state))),
    [connectivity],
  );
  return metered;
}

/** Whether the monitor last reported no network (see isNone); false until its first report. */
export function useIsOffline(connectivity: Connectivity = NetInfo): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(
    () => connectivity.addEventListener((state) => setOffline(isNone(state))),
    [connectivity],
  );
  return offline;
}

/** Asks the monitor to look at the network again; what it finds reaches every watch. */
export function recheckConnectivity(connectivity: Pick<typeof NetInfo, 'refresh'> = NetInfo): void {
  connectivity
    .refresh()
    .catch((error: unknown) => console.error("Couldn't check connectivity status", error));
}

/**
 * Calls `listener` each time the device goes from no network back to a network. The monitor
 * replays its current state to every new subscriber, so only a report of a network that follows
 * a report of none counts. Returns the function that ends the watch.
 */
function watchRegained(listener: () => void, connectivity: Connectivity): () => void {
  let offline = false;
  return connectivity.addEventListener((state) => {
    if (isNone(state)) {
      offline = true;
    } else if (offline) {
      offline = false;
      listener();
    }
  });
}

// Everything in the app that waits for the network to come back hears it from one watch.
const regainedListeners = new Set<() => void>();
let stopSharedWatch: (() => void) | undefined;

/**
 * Calls `listener` each time the device goes from no network back to a network; returns the
 * function that ends the watch. Without `connectivity`, every caller shares one watch of the
 * device's monitor, however many there are (a grid's cards, say).
 */
export function onConnectivityRegained(
  listener: () => void,
  connectivity?: Connectivity,
): () => void {
  if (connectivity) return watchRegained(listener, connectivity);
  regainedListeners.add(listener);
  stopSharedWatch ??= watchRegained(
    () => [...regainedListeners].forEach((regained) => regained()),
    NetInfo,
  );
  return () => {
    regainedListeners.delete(listener);
    if (regainedListeners.size > 0) return;
    stopSharedWatch?.();
    stopSharedWatch = undefined;
  };
}

/** Runs the latest `callback` each time the network comes back, for as long as the caller is mounted. */
export function useOnConnectivityRegained(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => onConnectivityRegained(() => latest.current()), []);
}
