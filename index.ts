import { registerRootComponent } from 'expo';

import App from './App';
import { registerServiceWorker } from './src/serviceWorker';

registerRootComponent(App);
registerServiceWorker();
