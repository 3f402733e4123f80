// Lets an address, a hash or an id wrap at any character where it does not fit on its line.
// Android's text already breaks long words; the browser needs to be told, or the value runs out of
// its box.
import { Platform, type TextStyle } from 'react-native';

export const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};
