import { useEffect, useSyncExternalStore } from 'react';

import { preferences } from '@/platform/preferences';

const KEY = 'captions';

/**
 * Whether the student wants captions, for the live channel and the lessons alike: kept on the
 * device, shared by every screen, null until the stored choice has been read.
 */
const choice = {
  value: null as boolean | null,
  read: undefined as Promise<void> | undefined,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    choice.listeners.add(listener);
    return () => void choice.listeners.delete(listener);
  },
  get: () => choice.value,
  set(on: boolean) {
    if (choice.value === on) return;
    choice.value = on;
    choice.listeners.forEach((listener) => listener());
  },
  load() {
    choice.read ??= preferences.getString(KEY).then(
      (stored) => {
        if (choice.value === null) choice.set(stored === 'on');
      },
      (error: unknown) => {
        console.error("Couldn't read the captions choice", error);
        if (choice.value === null) choice.set(false);
      },
    );
  },
};

export function useCaptionsChoice(): {
  /** null while the stored choice is being read. */
  captions: boolean | null;
  chooseCaptions(on: boolean): void;
} {
  const captions = useSyncExternalStore(choice.subscribe, choice.get);
  useEffect(() => choice.load(), []);
  return { captions, chooseCaptions };
}

function chooseCaptions(on: boolean): void {
  if (choice.value === on) return;
  choice.set(on);
  preferences
    .setString(KEY, on ? 'on' : 'off')
    .catch((error: unknown) => console.error("Couldn't keep the captions choice", error));
}

/** The language captions are asked for in: the device's own. */
export function captionsLanguage(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0] || 'en';
}
