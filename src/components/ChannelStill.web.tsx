import type { CSSProperties } from 'react';

/** In the web build, `require` of a picture gives its address. */
const still = require('../../assets/images/channel_still.jpg') as { uri: string };

const fill: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The channel's still over the whole live box (its logo, dimmed in the middle of a black picture
 * wider than any box, so that the box's height sets its size): the browser's own image, which
 * the page fetches with its first files, so that it is drawn in the very frame that reveals home,
 * as large as the video's first frame later is in the same box.
 */
export function ChannelStill() {
  return <img src={still.uri} alt="" aria-hidden draggable={false} style={fill} />;
}
