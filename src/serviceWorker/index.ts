import type { AppUpdates, UpdateListener } from './appUpdates';

// The phones install and update the app from their stores: no version ever waits in the app.
export const appUpdates = {
  registerServiceWorker() {},
  onUpdateReady(_listener: UpdateListener) {
    return () => {};
  },
  holdReload() {
    return () => {};
  },
} satisfies AppUpdates;
