import type { Turning } from './turning.types';

// A browser whose main pointer is a mouse or a touchpad, which can hover, runs on a computer; one
// with a touch screen (coarse, no hover) on a phone or a tablet, which turns. A tablet that gets
// a mouse plugged in reports the change, and so does one that loses it.
const COMPUTER = ['(pointer: fine)', '(hover: hover)'];

export const turning: Turning = {
  canTurn: () => !COMPUTER.every((query) => window.matchMedia(query).matches),
  subscribe(onChange) {
    const media = COMPUTER.map((query) => window.matchMedia(query));
    media.forEach((list) => list.addEventListener('change', onChange));
    return () => media.forEach((list) => list.removeEventListener('change', onChange));
  },
};
