import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// While a sheet is open everything else on the page is inert and hidden, so assistive technology and the Tab
// key reach only the sheet; when it goes, focus returns to the control that opened it, or, where
// that went with a sheet beneath, to the control that opened that one.

/** A sheet on the page: `panel` is an element inside its layer. */
type Layer = { panel: () => Element | null; opener: Element | null; below: Layer | null; open: boolean };

/** Marks a layer of the page that stays reachable over every sheet (the toasts). */
export const ABOVE_SHEETS = 'data-above-sheets';

const layers: Layer[] = [];
const madeInert = new Set<Element>();

/** The child of the page's body that holds an element. */
function pageChild(element: Element | null): Element | null {
  let node = element;
  while (node && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/** Makes every part of the page but the topmost open sheet inert, undoing what no longer applies. */
export function applyLayers(): void {
  const top = [...layers].reverse().find((layer) => layer.open);
  const keep = pageChild(top?.panel() ?? null);
  const wanted = new Set<Element>();
  if (keep) for (const child of Array.from(document.body.children)) if (child !== keep) wanted.add(child);
  for (const element of madeInert) {
    if (!wanted.has(element)) {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
      madeInert.delete(element);
    }
  }
  for (const element of wanted) {
    if (element.hasAttribute('inert') || element.tagName === 'SCRIPT' || element.hasAttribute(ABOVE_SHEETS)) {
      continue;
    }
    // Inert keeps out the keyboard and the pointer; hidden speaks to the readers that predate inert.
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
    madeInert.add(element);
  }
}

/** The first opener along the chain that is still on the page and reachable. */
export function returnTarget(layer: Layer): HTMLElement | null {
  for (let at: Layer | null = layer; at; at = at.below) {
    const opener = at.opener;
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) return opener;
  }
  return null;
}

export function useSheetLayer(visible: boolean, panel: RefObject<View | null>): void {
  const layer = useRef<Layer | null>(null);

  // Taken before the modal moves focus into the sheet.
  useLayoutEffect(() => {
    const opener = document.activeElement;
    const below = layers.find((l) => pageChild(l.panel())?.contains(opener)) ?? null;
    const entry: Layer = {
      panel: () => panel.current as unknown as Element | null,
      opener,
      below,
      open: true,
    };
    layer.current = entry;
    layers.push(entry);
    return () => {
      layers.splice(layers.indexOf(entry), 1);
      applyLayers();
      returnTarget(entry)?.focus();
    };
  }, [panel]);

  useEffect(() => {
    if (!layer.current) return;
    layer.current.open = visible;
    applyLayers();
    // The modal puts its layer on the page after its children settle; look again once it is there.
    const frame = requestAnimationFrame(applyLayers);
    return () => cancelAnimationFrame(frame);
  }, [visible]);
}
