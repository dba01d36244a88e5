// The app's one request layer: every feed (and every later screen's code) is asked for here, by
// key. One request per key runs at a time, whoever asks; a saved copy shows until the fresh answer
// is in, unless that came first; a failure is tried again by one policy (the clock, the network's
// return, the screen back on top); and a request no one waits for any more is called off.
// Each key starts (its saved copy read, its request sent) in a task of its own, so that a screen
// that shows four feeds starts them in four short tasks after its own, not in one long one.
import { keepUnchanged } from '@/models/unchangedParts';
import type { FeedCopy } from './feedCopies';
import { type RetrySchedule, retryLater } from './retryPolicy';

/** What the layer hands each request it starts. */
export type AskOptions = {
  /** Failures in a row of this key so far: 0 for a first try. */
  attempt: number;
  /** Aborted when no one waits for the answer any more, or a new request of the key replaced it. */
  signal: AbortSignal;
};

/** One thing to ask for, by its key: a feed's own name, or a later screen's. */
export type FeedRequest<T> = {
  key: string;
  /** What it is, for the error log: "Couldn't load <what>". */
  what: string;
  ask(options: AskOptions): Promise<T>;
  /** The copy kept from an earlier answer, shown until the fresh one is in. */
  readSaved?(): Promise<FeedCopy<T> | undefined>;
};

/** Where a key stands, as its screens show it. */
export type FeedState<T> = {
  /** `pending` also while no request has started yet. */
  status: 'pending' | 'failed' | 'done';
  /** The fresh answer, else the saved copy, else undefined. */
  value: T | undefined;
  /** While `value` is the saved copy: when it was saved. */
  savedAt: number | undefined;
  /** Requests started for this key: a new one is a new wait. */
  attempt: number;
  /** Failures in a row so far. */
  failures: number;
};

/** One screen (or part of one) that shows a key. */
export type FeedUser = {
  /** Whether its screen is on top: only then do failures come due. */
  onTop(): boolean;
  /** After a failure, tries again on this schedule (else only on the network's return and on top). */
  retrySchedule?: RetrySchedule;
  /** Asks for the key afresh this often for as long as the user stays. */
  refreshEveryMs?: number;
  /** Asks for the key afresh as the user comes, even where a fresh answer is in (shown meanwhile). */
  revalidate?: boolean;
};

const NO_CLOCK: RetrySchedule = { waitsMs: [] };

/**
 * How many keys no screen shows are kept in memory, the last left first kept (a class's lessons
 * decoded can take a few hundred KB); one let go is read again from its saved copy when asked.
 */
const KEPT_UNUSED = 8;

type Entry<T> = {
  request: FeedRequest<T>;
  state: FeedState<T>;
  /** `value` is a fresh answer of this session. */
  fresh: boolean;
  running: AbortController | undefined;
  /** The saved copy is still to be read, at the key's start. */
  savedUnread: boolean;
  /** A user asked for the key: it is asked for at its start, if still used. */
  wanted: boolean;
  /** The key's start waits for its task. */
  starting: boolean;
  users: Set<FeedUser>;
  listeners: Set<() => void>;
  cancelRetry: () => void;
  stopRefresh: () => void;
};

export type FeedCache = {
  /** The key's state now (stable between changes, for useSyncExternalStore). */
  stateOf<T>(request: FeedRequest<T>): FeedState<T>;
  /** Calls `listener` on every change of the key's state; returns the function that stops it. */
  listen(request: FeedRequest<unknown>, listener: () => void): () => void;
  /**
   * Adds a user of the key: asks for it, in the key's own task soon after, unless a request runs
   * or a fresh answer is in (and the user does not ask to revalidate). Returns the function that
   * takes the user away; with the last one gone, the request on its way (or still to start) is
   * called off and no more tries come due.
   */
  use(request: FeedRequest<unknown>, user: FeedUser): () => void;
  /** After a failure (the student's "Try again", a screen back on top): asks again now. */
  retry(request: FeedRequest<unknown>): void;
  /** While pending: asks afresh; the request on its way is called off. */
  restart(request: FeedRequest<unknown>): void;
};

export function createFeedCache(): FeedCache {
  const entries = new Map<string, Entry<unknown>>();

  function entryOf<T>(request: FeedRequest<T>): Entry<T> {
    let entry = entries.get(request.key) as Entry<T> | undefined;
    if (!entry) {
      entry = {
        request,
        state: { status: 'pending', value: undefined, savedAt: undefined, attempt: 0, failures: 0 },
        fresh: false,
        running: undefined,
        savedUnread: true,
        wanted: false,
        starting: false,
        users: new Set(),
        listeners: new Set(),
        cancelRetry: () => {},
        stopRefresh: () => {},
      };
      entries.set(request.key, entry as Entry<unknown>);
      start(entry);
    }
    // The latest screen's way of asking is the one used (a test's, say, or a fresh closure).
    entry.request = request;
    return entry;
  }

  function set<T>(entry: Entry<T>, change: Partial<FeedState<T>>): void {
    entry.state = { ...entry.state, ...change };
    entry.listeners.forEach((listener) => listener());
  }

  // The saved copy shows until the fresh answer is in; one that comes after it is not shown.
  function readSaved<T>(entry: Entry<T>): void {
    entry.request.readSaved?.().then(
      (copy) => {
        if (!copy || entry.fresh || entry.state.value !== undefined) return;
        set(entry, { value: copy.value, savedAt: copy.savedAt });
      },
      (error: unknown) => console.error(`Couldn't read the saved ${entry.request.what}`, error),
    );
  }

  // The key's start, in a task of its own after those of the keys before it: the saved copy read
  // once, and the request sent if a user still wants it and none has been sent meanwhile.
  function start<T>(entry: Entry<T>): void {
    if (entry.starting) return;
    entry.starting = true;
    setTimeout(() => {
      entry.starting = false;
      if (entry.savedUnread) {
        entry.savedUnread = false;
        readSaved(entry);
      }
      if (!entry.wanted) return;
      entry.wanted = false;
      if (!entry.running && entry.users.size > 0) ask(entry);
    }, 0);
  }

  function ask<T>(entry: Entry<T>): void {
    entry.wanted = false;
    entry.cancelRetry();
    entry.running?.abort();
    const controller = new AbortController();
    entry.running = controller;
    const { request, state } = entry;
    set(entry, { status: 'pending', attempt: state.attempt + 1 });
    request.ask({ attempt: state.failures, signal: controller.signal }).then(
      (value) => {
        if (entry.running !== controller) return;
        entry.running = undefined;
        entry.fresh = true;
        // What the answer repeats of what is shown stays the same objects, not drawn again.
        set(entry, {
          status: 'done',
          value: keepUnchanged(entry.state.value, value),
          savedAt: undefined,
          failures: 0,
        });
      },
      (error: unknown) => {
        if (entry.running !== controller) return;
        console.error(`Couldn't load ${request.what}`, error);
        entry.running = undefined;
        set(entry, { status: 'failed', failures: entry.state.failures + 1 });
        scheduleRetry(entry);
      },
    );
  }

  const onTop = (entry: Entry<unknown>) => [...entry.users].some((user) => user.onTop());

  function scheduleRetry<T>(entry: Entry<T>): void {
    const schedule = [...entry.users].find((user) => user.retrySchedule)?.retrySchedule ?? NO_CLOCK;
    entry.cancelRetry = retryLater(schedule, entry.state.failures, () => {
      // One that falls due while its screens are covered waits for one to come back on top.
      if (onTop(entry as Entry<unknown>)) ask(entry);
    });
  }

  function refreshWhileUsed(entry: Entry<unknown>): void {
    const every = Math.min(
      ...[...entry.users].map((user) => user.refreshEveryMs ?? Number.POSITIVE_INFINITY),
    );
    entry.stopRefresh();
    if (!Number.isFinite(every)) {
      entry.stopRefresh = () => {};
      return;
    }
    const timer = setInterval(() => {
      if (!entry.running) ask(entry);
    }, every);
    entry.stopRefresh = () => clearInterval(timer);
  }

  // The entry just left goes to the end of the line; past the bound, the unused ones at its head
  // (no screen uses or watches them) go.
  function letGoOfUnused(left: Entry<unknown>): void {
    entries.delete(left.request.key);
    entries.set(left.request.key, left);
    const unused = [...entries.values()].filter(
      (entry) => entry.users.size === 0 && entry.listeners.size === 0,
    );
    for (const entry of unused.slice(0, Math.max(0, unused.length - KEPT_UNUSED))) {
      entries.delete(entry.request.key);
    }
  }

  return {
    stateOf: (request) => entryOf(request).state,
    listen(request, listener) {
      const entry = entryOf(request);
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    use(request, user) {
      const entry = entryOf(request);
      entry.users.add(user);
      if (user.refreshEveryMs !== undefined) refreshWhileUsed(entry);
      const answered = entry.fresh && entry.state.status === 'done';
      if (!entry.running && (user.revalidate || !answered)) {
        entry.wanted = true;
        start(entry);
      }
      return () => {
        entry.users.delete(user);
        if (user.refreshEveryMs !== undefined) refreshWhileUsed(entry);
        if (entry.users.size > 0) return;
        entry.wanted = false;
        entry.cancelRetry();
        entry.running?.abort();
        entry.running = undefined;
        letGoOfUnused(entry);
      };
    },
    retry(request) {
      const entry = entryOf(request);
      if (!entry.running && entry.state.status === 'failed') ask(entry);
    },
    restart(request) {
      const entry = entryOf(request);
      if (entry.state.status === 'pending') ask(entry);
    },
  };
}
