/** A picture's own width and height, in pixels. */
export type PictureSize = { width: number; height: number };
