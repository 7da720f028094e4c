import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { ABOVE_SHEETS } from './sheetLayer.web';

// An open sheet makes the rest of the page inert, the app's own root included; a toast raised from
// the sheet must still be seen and announced, so toasts live in a layer of their own beside it.

const LAYER_ID = 'kelvo-toasts';

function toastLayer(): HTMLElement {
  const existing = document.getElementById(LAYER_ID);
  if (existing) return existing;
  const layer = document.createElement('div');
  layer.id = LAYER_ID;
  layer.setAttribute(ABOVE_SHEETS, '');
  // Over the page and its modal layers, taking no clicks itself; the toast's action takes its own.
  Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '10000' });
  document.body.appendChild(layer);
  return layer;
}

export function ToastPortal({ children }: { children: ReactNode }) {
  return createPortal(children, toastLayer());
}
