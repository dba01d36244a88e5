// Expo's modules on the web (the video player among them) build on classes this package puts on
// `globalThis.expo` when it is first loaded: load it before anything else.
import 'expo-modules-core';
import { registerRootComponent } from 'expo';
import { createElement, lazy, Suspense } from 'react';

// The app's own code comes in a script of its own, asked for as this one runs: in a browser the
// two are set up in two tasks, not one.
const app = import('./src/main').then(({ createApp }) => createApp());
const AppRoot = lazy(() => app.then(({ AppRoot: Root }) => ({ default: Root })));

registerRootComponent(() => createElement(Suspense, { fallback: null }, createElement(AppRoot)));
void app.then(({ main }) => main());
