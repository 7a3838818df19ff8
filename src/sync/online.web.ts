/** Calls `onOnline` when the browser says the device is back online. */
export function listenForOnline(onOnline: () => void): () => void {
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}
