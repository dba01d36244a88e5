// Expo's modules on the web (the video player among them) build on classes this package puts on
// `globalThis.expo` when it is first loaded: load it before anything else.
import 'expo-modules-core';
import { registerRootComponent } from 'expo';
import { createElement, type ReactNode } from 'react';

import { arrival } from './src/arrival';
import { nextTask } from './src/platform/nextTask';

// The app's own code comes in a script of its own, asked for as this one runs. In a browser the
// start is set up in three tasks, not one: this script, then the navigator's library, which the
// app's code needs first, then the app's code once its script is there. The root draws nothing
// until the app's code is there, and then draws it as a transition, in slices, under the page's
// own splash.
const appRoot = arrival<() => ReactNode>();

void nextTask()
  .then(() => import('./src/rootStack'))
  .then(nextTask)
  .then(() => import('./src/main'))
  .then(({ createApp }) => {
    const app = createApp();
    appRoot.arrive(app.AppRoot);
    void app.main();
  });

function Root() {
  const AppRoot = appRoot.useArrived();
  return AppRoot ? createElement(AppRoot) : null;
}

registerRootComponent(Root);
