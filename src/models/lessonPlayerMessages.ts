// The video service's embedded player speaks through its message channel: the frame posts JSON
// text events ("onReady", "onStateChange", "onError", "infoDelivery") to the page that holds it
// and takes JSON text commands ("loadVideoById", "playVideo", ...).

/** Asks the frame to start sending its events; sent each time the frame has loaded. */
export const LISTENING_MESSAGE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

/** The service's player states: -1 unstarted, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued. */
export const PLAYER_STATE = { ended: 0, playing: 1, paused: 2 } as const;

/** An event from the frame: its name and whatever it carries. */
export type PlayerEvent = { event: string; info?: unknown };

/** The event a message from the frame holds; null for anything else. */
export function parsePlayerEvent(data: unknown): PlayerEvent | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { event, info } = value as { event?: unknown; info?: unknown };
  return typeof event === 'string' ? { event, info } : null;
}

/** The message that gives the frame a command. */
export function commandMessage(func: string, args: readonly unknown[]): string {
  return JSON.stringify({ event: 'command', func, args, id: 1, channel: 'widget' });
}

/** `scheme://host[:port]` of a base address, in lower case, as a message's origin is written. */
export function originOfBase(base: string): string {
  return (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(base)?.[0] ?? base).toLowerCase();
}
