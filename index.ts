// Expo's modules on the web (the video player among them) build on classes this package puts on
// `globalThis.expo` when it is first loaded: load it before anything else.
import 'expo-modules-core';
import { registerRootComponent } from 'expo';

import { createApp } from './src/main';

const { AppRoot, main } = createApp();
registerRootComponent(AppRoot);
void main();
