jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// jest-expo has no new-architecture module for the web view; a plain view stands in for it, with
// the methods the app calls on it (`mockGoBack` counts the calls of `goBack`).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const goBack = jest.fn();
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: () => {}, goBack }));
    return React.createElement(View, props);
  });
  return { WebView, default: WebView, mockGoBack: goBack };
});

// jest-expo's expo-video mock lacks the player object. This one keeps the hook's contract (one
// player per component, set up once, released on unmount), tracks `playing` (with its
// playingChange event), stores whatever settings are assigned to it, counts source replacements
// in `loads`, and lets a test emit player events with `emit`.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');

  class MockVideoPlayer {
    playing = false;
    status = 'idle';
    loads = 0;
    availableSubtitleTracks: unknown[] = [];
    subtitleTrack: unknown = null;
    private listeners = new Map<string, Set<(payload: unknown) => void>>();
    source: unknown;
    constructor(mockSource: unknown) {
      this.source = mockSource;
    }
    private setPlaying(playing: boolean) {
      if (playing === this.playing) return;
      this.playing = playing;
      this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
    }
    play = jest.fn(() => this.setPlaying(true));
    pause = jest.fn(() => this.setPlaying(false));
    replaceAsync = jest.fn(async (next: unknown) => {
      this.source = next;
      this.loads += 1;
    });
    release = jest.fn();
    addListener(event: string, listener: (payload: unknown) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    emit(event: string, payload: unknown) {
      this.listeners.get(event)?.forEach((listener) => listener(payload));
    }
  }

  const createVideoPlayer = (source: unknown) => new MockVideoPlayer(source);
  function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
    const [player] = React.useState(() => {
      const created = createVideoPlayer(source);
      setup?.(created);
      return created;
    });
    React.useEffect(() => () => player.release(), [player]);
    return player;
  }
  return {
    useVideoPlayer,
    createVideoPlayer,
    VideoView: View,
    isPictureInPictureSupported: () => false,
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device's saved copies: a store that keeps nothing unless a test hands it one.
jest.mock('@/platform/savedCopies', () => ({
  savedCopies: require('@/services/__fixtures__/memoryCopies').testCopies,
}));

// jest-expo's expo-constants has no app config, where expo-linking reads the app's scheme: the
// tests run as a release build of the app's own app.json does.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('./app.json');
  const Constants = Object.create(actual.default, {
    expoConfig: { value: expo },
    executionEnvironment: { value: actual.ExecutionEnvironment.Standalone },
  });
  return { ...actual, __esModule: true, default: Constants };
});
