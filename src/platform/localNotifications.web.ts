// Browsers have no scheduler for notifications: reminders are kept in the preferences store and
// shown from timers while the page is open. The store lets them outlive a reload or a closed tab:
// start-up arms them again, and drops those whose moment passed while the page was closed rather
// than showing them late. No expo-notifications import here, so it stays out of the web bundle.
import { assertSchedulable } from '@/models/reminder';
import { preferences } from '@/platform/preferences';
import {
  type LocalNotifications,
  NotificationsNotAllowedError,
  type Reminder,
} from './localNotifications.types';

const STORE_KEY = 'webReminders';
// Timers take at most a signed 32-bit number of milliseconds (about 24 days); a longer wait is
// made of several.
const LONGEST_WAIT = 2 ** 31 - 1;

type Pending = { id: string; title: string; body: string; at: number };

let pending: readonly Pending[] = [];
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let onSelectReminder: () => void = () => {};

/**
 * A stored reminder, if the value is one. The app's earlier versions kept the id as a number (the
 * schedule id read as an integer): it reads as the text of that number, the identifier they used.
 */
function pendingOf(value: unknown): Pending | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, title, body, at } = value as Record<string, unknown>;
  const text = typeof id === 'string' ? id : Number.isInteger(id) ? String(id) : undefined;
  if (text === undefined || typeof title !== 'string' || typeof body !== 'string') return undefined;
  return typeof at === 'number' ? { id: text, title, body, at } : undefined;
}

function readStore(text: string | null): Pending[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.map(pendingOf).filter((r) => r !== undefined) : [];
  } catch {
    return [];
  }
}

function setPending(next: readonly Pending[]): void {
  pending = next;
  preferences
    .setString(STORE_KEY, JSON.stringify(next))
    .catch((error: unknown) => console.error('Pending reminders could not be saved', error));
}

function show(reminder: Pending): void {
  if (Notification.permission !== 'granted') return;
  const notification = new Notification(reminder.title, {
    body: reminder.body,
    // Several tabs of the app arm the same reminders; the tag makes them one notification.
    tag: reminder.id,
  });
  notification.onclick = () => {
    notification.close();
    globalThis.focus?.();
    onSelectReminder();
  };
}

function arm(reminder: Pending): void {
  clearTimeout(timers.get(reminder.id));
  const wait = Math.min(Math.max(reminder.at - Date.now(), 0), LONGEST_WAIT);
  timers.set(
    reminder.id,
    setTimeout(() => {
      if (reminder.at > Date.now()) {
        arm(reminder);
        return;
      }
      timers.delete(reminder.id);
      setPending(pending.filter((other) => other !== reminder));
      show(reminder);
    }, wait),
  );
}

/**
 * Follows what another tab of the app wrote: a reminder cancelled (or shown) there stops here
 * too, and one set there is armed here.
 */
function followOtherTab(event: StorageEvent): void {
  // A cleared store (`key` null) counts as an empty list.
  if (event.key !== STORE_KEY && event.key !== null) return;
  const now = Date.now();
  const next = readStore(event.key === null ? null : event.newValue).filter((r) => r.at > now);
  for (const [id, timer] of timers) {
    if (!next.some((reminder) => reminder.id === id)) {
      clearTimeout(timer);
      timers.delete(id);
    }
  }
  pending = next;
  next.forEach(arm);
}

async function ensurePermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  if (Notification.permission === 'denied') return false;
  // Browsers ask only during a user action; the reminder's "YES" press is one.
  return (await Notification.requestPermission()) === 'granted';
}

export const localNotifications: LocalNotifications = {
  async init(onSelect) {
    onSelectReminder = onSelect;
    const stored = readStore(await preferences.getString(STORE_KEY));
    const now = Date.now();
    const ahead = stored.filter((reminder) => reminder.at > now);
    if (ahead.length !== stored.length) setPending(ahead);
    else pending = ahead;
    ahead.forEach(arm);
    globalThis.removeEventListener?.('storage', followOtherTab);
    globalThis.addEventListener?.('storage', followOtherTab);
  },

  // Browsers only let a page ask for notification permission after a user action, so nothing is
  // asked at start-up.
  async requestStartupPermission() {},

  async schedule({ id, title, body, at }: Reminder) {
    assertSchedulable({ at }, new Date());
    if (!(await ensurePermission())) {
      const canAskAgain =
        typeof Notification !== 'undefined' && Notification.permission === 'default';
      throw new NotificationsNotAllowedError(canAskAgain);
    }
    assertSchedulable({ at }, new Date());
    const reminder: Pending = { id, title, body, at: at.getTime() };
    setPending([...pending.filter((other) => other.id !== id), reminder]);
    arm(reminder);
  },

  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
    if (pending.some((reminder) => reminder.id === id)) {
      setPending(pending.filter((reminder) => reminder.id !== id));
    }
  },

  async pendingIds() {
    return new Set(pending.map((reminder) => reminder.id));
  },

  // Timers run on time while the page is open; a page has no way to the browser's settings.
  async comesOnTime() {
    return true;
  },
  settingsPages: null,
};
