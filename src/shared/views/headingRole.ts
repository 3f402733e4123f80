// Headings below a screen's title. Android has one heading role and no levels; the web has both,
// and a reader lists a page's headings by level.
import { Platform, type TextProps } from 'react-native';

/** The role of a heading at `level` (the screen's own title is 1), with its level on the web. */
export function headingRole(level: 2 | 3): Pick<TextProps, 'role'> {
  return Platform.OS === 'web'
    ? ({ role: 'heading', 'aria-level': level } as Pick<TextProps, 'role'>)
    : { role: 'heading' };
}
