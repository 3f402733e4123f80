// Which keys work a control that the browser itself does not work: react-native-web leaves a
// link's Enter to a native anchor click that never comes, and Space only to buttons.

/** What the key handler sees of the focused element. */
export interface KeyTarget {
  role: string | null;
  tagName: string;
  hasHref: boolean;
}

// Roles that Space works, as a native checkbox or radio button would be.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch']);
// Native controls work their own keys.
const NATIVE_TAGS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/** True when `key` on `target` must click it: Enter on a link, Space on a checkbox or radio. */
export function keyClicks(target: KeyTarget, key: string): boolean {
  if (NATIVE_TAGS.has(target.tagName)) return false;
  if (key === 'Enter') return target.role === 'link' && !(target.tagName === 'A' && target.hasHref);
  if (key === ' ') return target.role !== null && SPACE_ROLES.has(target.role);
  return false;
}
