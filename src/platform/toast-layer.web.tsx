// Where toasts are drawn in the browser: a layer of their own at the end of the page, above
// the app and every modal layer (each of those is a fixed layer at the end of the page too),
// which lets every press through to what lies beneath it.
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export const TOASTS_NEED_A_HOST_IN_EACH_MODAL = false;

function makeLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'toast-layer');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  return layer;
}

export function ToastLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(makeLayer);
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
