import { registerRootComponent } from 'expo';

import Main, { prepareApp } from './src/main';

// Status bar colour, advertising and the platform services come first; then the root.
prepareApp();
registerRootComponent(Main);
