import { registerRootComponent } from 'expo';

import MyApp from './App';

/** main: starts the root app object. */
registerRootComponent(MyApp);
