export type ThumbnailProps = {
  uri: string;
  /** Called when the picture cannot be loaded. */
  onError: () => void;
};
