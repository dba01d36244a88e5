import { registerRootComponent } from 'expo';

import { createApp } from './src/main';

const { AppRoot, main } = createApp();
registerRootComponent(AppRoot);
void main();
