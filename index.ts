import { registerRootComponent } from 'expo';

import App from './App';
import { afterLaunchScreen } from './src/launchScreen';
import { appUpdates } from './src/serviceWorker';

afterLaunchScreen(() => registerRootComponent(App));
appUpdates.registerServiceWorker();
