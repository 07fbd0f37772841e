// Words for screen readers that no control on screen carries. react-native-web's
// announceForAccessibility does nothing, so the browser gets a polite live region of its own,
// out of sight, whose text the reader speaks when it changes.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(text: string): void {
  const el = liveRegion();
  if (!el) return;
  // The same words twice in a row are still a change worth saying.
  el.textContent = '';
  setTimeout(() => {
    el.textContent = text;
  }, 50);
}
