// Phones carry every screen's code in the app itself, so nothing waits for the network to
// come back.
export function onBackOnline(_listener: () => void): () => void {
  return () => {};
}
