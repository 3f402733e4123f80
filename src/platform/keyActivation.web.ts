// The browser's keys for controls drawn as plain elements: Enter follows a link, Space ticks a
// checkbox or chooses a radio button, each as the click a pointer would give.
import { keyClicks } from './keyActivation.shared';

let installed = false;

/** Listens once, before react-native-web's own handlers, which stop the key from bubbling. */
export function installKeyActivation(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.defaultPrevented || event.repeat) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      if (target.getAttribute('aria-disabled') === 'true') return;
      const facts = {
        role: target.getAttribute('role'),
        tagName: target.tagName,
        hasHref: target.hasAttribute('href'),
      };
      if (!keyClicks(facts, event.key)) return;
      // Space would scroll the page as well.
      event.preventDefault();
      target.click();
    },
    true,
  );
}
