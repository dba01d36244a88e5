import type { Turning } from './turning.types';

// Android and iOS run on phones and tablets, which always turn.
export const turning: Turning = {
  canTurn: () => true,
  subscribe: () => () => {},
};
