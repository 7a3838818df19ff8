import { afterLaunchScreen } from './src/launchScreen';

// The app is required only once the start is under way: the browser build runs its modules in
// steps (src/launchScreen.web.ts), not all in the first script's own task.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
afterLaunchScreen(() => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  registerRootComponent((require('./App') as typeof import('./App')).default);
});
/* eslint-enable @typescript-eslint/no-require-imports */
