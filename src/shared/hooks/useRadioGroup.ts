// A radio group worked by keyboard on the web: a single Tab stop, arrow keys (and Home, End) to
// move between its choices, Space to choose the focused one (the web key layer clicks it).
import { useCallback, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { radioArrowTarget, radioTabStop } from './radioGroupModel';

export interface RadioGroupKeys {
  /** The ref callback of the group's container, the one with the radiogroup role; stable. */
  bindGroup: (node: View | null) => void;
  /** The index of the radio that takes the Tab stop. */
  tabStop: number;
  /** Tells the group that radio `index` has focus; stable. */
  onRadioFocus: (index: number) => void;
}

const web = Platform.OS === 'web';

/** A radio's tabIndex: the group's one stop or none; the phone's own focus order is left alone. */
export function radioTabIndex(isTabStop: boolean): 0 | -1 | undefined {
  if (!web) return undefined;
  return isTabStop ? 0 : -1;
}

/** `enabled` has one entry per radio, in their order; `checked` is the chosen one's index or -1. */
export function useRadioGroup(enabled: readonly boolean[], checked: number): RadioGroupKeys {
  const [focused, setFocused] = useState<number | null>(null);
  const onRadioFocus = useCallback((index: number) => setFocused(index), []);

  // The group's keys are bound as its element attaches, with no state of its own: a group that
  // mounts costs no second commit. react-native-web calls a ref again whenever it merges it anew,
  // and passes null on removal instead of calling a cleanup, so the element bound is kept here.
  const bound = useRef<{ group: HTMLElement; release: () => void } | null>(null);
  const bindGroup = useCallback((node: View | null) => {
    const group = node as unknown as HTMLElement | null;
    if (bound.current?.group === group) return;
    bound.current?.release();
    bound.current = null;
    if (!web || group === null || typeof group.addEventListener !== 'function') return;
    const radios = () => Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const all = radios();
      const flags = all.map((radio) => radio.getAttribute('aria-disabled') !== 'true');
      const current =
        document.activeElement instanceof HTMLElement ? all.indexOf(document.activeElement) : -1;
      const next = radioArrowTarget(flags, current, event.key);
      if (next === null) return;
      // Arrows would scroll the page as well.
      event.preventDefault();
      all[next]?.focus();
    };
    // Leaving the group puts its Tab stop back on the checked radio.
    const onFocusOut = (event: FocusEvent) => {
      const to = event.relatedTarget;
      if (!(to instanceof Node) || !group.contains(to)) setFocused(null);
    };
    group.addEventListener('keydown', onKeyDown);
    group.addEventListener('focusout', onFocusOut);
    bound.current = {
      group,
      release: () => {
        group.removeEventListener('keydown', onKeyDown);
        group.removeEventListener('focusout', onFocusOut);
      },
    };
  }, []);

  return {
    bindGroup,
    tabStop: radioTabStop(enabled, checked, focused),
    onRadioFocus,
  };
}
