import { registerRootComponent } from 'expo';

import App from './App';
import { appUpdates } from './src/serviceWorker';

registerRootComponent(App);
appUpdates.registerServiceWorker();
