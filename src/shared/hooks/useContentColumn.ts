// Styles that centre a screen's content in its column on a wide window. On a phone every style is
// undefined, so the screen lays out exactly as it does without them and no view is added.
import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { contentColumnWidth, type ContentColumn } from '../../core/theme/layoutWidth';

export interface ContentColumnStyles {
  /** For a view in the flow (a header, a scroll view's content): the column's width, centred. */
  column: ViewStyle | undefined;
  /**
   * For a view that spans the window and holds the column, so that a tap beside the column still
   * lands on it: padding that leaves its children the column's width.
   */
  gutters: ViewStyle | undefined;
  /**
   * For a layer that spans its parent (an absolute panel at the bottom, a bottom sheet): margins
   * that leave it the column's width, centred.
   */
  edges: ViewStyle | undefined;
}

const PHONE: ContentColumnStyles = { column: undefined, gutters: undefined, edges: undefined };

export function useContentColumn(column: ContentColumn): ContentColumnStyles {
  const { width: windowWidth } = useWindowDimensions();
  const width = contentColumnWidth(windowWidth, column);
  // One object per width, so memoised views that take a style are not drawn again.
  return useMemo(() => {
    if (width === null) return PHONE;
    const side = (windowWidth - width) / 2;
    return {
      column: { width, alignSelf: 'center' },
      gutters: { paddingHorizontal: side },
      edges: { marginHorizontal: side },
    };
  }, [width, windowWidth]);
}
