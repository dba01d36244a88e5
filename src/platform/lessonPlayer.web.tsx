import { memo, createElement, useEffect, useState, useSyncExternalStore } from 'react';

import { LISTENING_MESSAGE } from '@/models/lessonPlayerMessages';
import { embedOrigin, LessonPlayerController } from './LessonPlayerController';
import type { LessonPlayer, LessonPlayerViewProps } from './lessonPlayer.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' };

// The embed frame sits in the app's own page: its events arrive as window messages, taken only
// from that frame and from the embed origin; commands go to the frame, addressed to that origin.
function LessonPlayerView({ controller }: LessonPlayerViewProps) {
  const { frame: opening } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const src = controller.frameUrl(window.location.origin);

  useEffect(() => {
    if (frame === null) return;
    const detach = controller.attach((message) =>
      frame.contentWindow?.postMessage(message, embedOrigin),
    );
    const onMessage = (event: MessageEvent) => {
      const source = frame.contentWindow;
      if (source && event.source === source && event.origin === embedOrigin) {
        controller.receive(event.data);
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      detach();
    };
  }, [controller, frame]);

  return (
    <>
      {src === null
        ? null
        : createElement('iframe', {
            // Each opening is a new frame, which loads the embed page again.
            key: opening,
            ref: setFrame,
            src,
            title: 'Lesson player',
            allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
            referrerPolicy: 'strict-origin-when-cross-origin',
            onLoad: () => frame?.contentWindow?.postMessage(LISTENING_MESSAGE, embedOrigin),
            style: FRAME_STYLE,
          })}
    </>
  );
}

export const lessonPlayer: LessonPlayer = {
  createController: (url, settings) => new LessonPlayerController(url, settings),
  playsInPictureInPicture: false,
  // Drawn again only when its controller changes, not on every change of the screen around it.
  View: memo(LessonPlayerView),
};
