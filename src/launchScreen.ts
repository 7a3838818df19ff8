/** Starts the app. The phones draw their launch screen natively; see launchScreen.web.ts. */
export function afterLaunchScreen(start: () => void): void {
  start();
}
