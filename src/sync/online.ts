/** The phones hear of the network's return through the app's return to the foreground. */
export function listenForOnline(_onOnline: () => void): () => void {
  return () => {};
}
