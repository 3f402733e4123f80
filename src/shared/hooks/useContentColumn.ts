// Styles that centre a screen's content in its column on a wide window. On a phone every style is
// undefined, so the screen lays out exactly as it does without them and no view is added.
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { contentColumnWidth, type ContentColumn } from '../../core/theme/layoutWidth';

export interface ContentColumnStyles {
  /** For a view in the flow (a header, a scroll view's content): the column's width, centred. */
  column: ViewStyle | undefined;
  /**
   * For a layer that spans its parent (an absolute panel at the bottom, a bottom sheet): margins
   * that leave it the column's width, centred.
   */
  edges: ViewStyle | undefined;
}

export function useContentColumn(column: ContentColumn): ContentColumnStyles {
  const { width: windowWidth } = useWindowDimensions();
  const width = contentColumnWidth(windowWidth, column);
  if (width === null) return { column: undefined, edges: undefined };
  return {
    column: { width, alignSelf: 'center' },
    edges: { marginHorizontal: (windowWidth - width) / 2 },
  };
}
