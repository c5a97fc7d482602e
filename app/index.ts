// Each step of the start is a module of its own, so the order of the imports is its order.
import './src/root/initHashTexts';
import 'expo';
import './src/root/installBuffer';
import './src/root/installCrashHandlers';
import './src/root/loadGestures';

import { App } from './src/App';
import { registerRoot } from './src/root/registerRoot';

registerRoot(App);
