/** A back handler returns true when it has dealt with the press. */
export type BackListener = () => boolean;

export type SystemBack = {
  /** The latest listener is asked first; returns the function that removes it. */
  addListener(listener: BackListener): () => void;
  /**
   * Keeps a back press on the app's first screen inside the app, so that the listeners get it. The
   * phones' back button always reaches them; a web page first puts an entry of its own beneath the
   * app's in the browser's history. Called once at start, before the navigator draws.
   */
  guardFirstScreen(): void;
  /**
   * Offers a step back that the navigator is about to take to the listeners: true when one has
   * taken it, and the screen stays. On the web the browser's back between two screens' history
   * entries comes this way; the phones' back button reaches the listeners before the navigator by
   * itself, so there nothing more is taken.
   */
  takesStepBack(): boolean;
};
