/**
 * Whether the device the app runs on can be turned: a phone or a tablet, which the student turns
 * to landscape to watch the live channel alone, or a computer, whose window only changes shape.
 */
export type Turning = {
  canTurn(): boolean;
  /** Calls `onChange` whenever the answer may have changed; returns the function that stops it. */
  subscribe(onChange: () => void): () => void;
};
