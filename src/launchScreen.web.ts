/**
 * Starts the app once the browser has drawn the launch picture of the exported index.html
 * (scripts/finish-web-export.ts). The app's first drawing replaces it; when the script arrives
 * quickly (a fast network, the service worker's copy) it could do so before the picture was ever
 * decoded and shown, and the page would jump from blank to the app with the picture flashing in
 * between or not at all. The development server's page has no picture: the app starts a frame later.
 */
export function afterLaunchScreen(start: () => void): void {
  const picture = document.querySelector<HTMLImageElement>('#root img');
  const decoded = picture ? picture.decode().catch(() => undefined) : Promise.resolve();
  // A page opened in a background tab gets no animation frames until it is shown.
  const afterNextFrame = (run: () => void) =>
    document.hidden ? setTimeout(run) : requestAnimationFrame(() => setTimeout(run));
  void decoded.then(() => afterNextFrame(start));
}
