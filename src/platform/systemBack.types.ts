/** A back handler returns true when it has dealt with the press. */
export type BackListener = () => boolean;

export type SystemBack = {
  /** The latest listener is asked first; returns the function that removes it. */
  addListener(listener: BackListener): () => void;
};
