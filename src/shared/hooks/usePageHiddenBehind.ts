// A web overlay drawn in its own layer of the page: while it shows, the page behind is out of
// reach. aria-modal alone leaves that page in some screen readers' reading order.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Makes every top-level part of the document but the one holding `keep` hidden from assistive
 * tech and inert, and returns what undoes it. A part already hidden or inert is left as it was.
 */
export function hideAllBut(keep: Element): () => void {
  const body = keep.ownerDocument.body;
  let layer: Element | null = keep;
  while (layer !== null && layer.parentElement !== body) layer = layer.parentElement;
  if (layer === null) return () => undefined;
  const hidden = Array.from(body.children).filter(
    (part) =>
      part !== layer &&
      !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(part.tagName) &&
      !part.hasAttribute('aria-hidden') &&
      !part.hasAttribute('inert'),
  );
  for (const part of hidden) {
    part.setAttribute('aria-hidden', 'true');
    part.setAttribute('inert', '');
  }
  return () => {
    for (const part of hidden) {
      part.removeAttribute('aria-hidden');
      part.removeAttribute('inert');
    }
  };
}

/** Web: while `shown`, only the layer holding `ref` is reachable. Native modals do this already. */
export function usePageHiddenBehind(ref: RefObject<View | null>, shown: boolean): void {
  useEffect(() => {
    if (!shown || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const node = ref.current as unknown as Element | null;
    // Undone before the modal's own clean-up gives focus back to the page.
    return node instanceof Element ? hideAllBut(node) : undefined;
  }, [ref, shown]);
}
