// Lets an address or a hash wrap at any character. Android's text already breaks long words; the
// browser needs to be told, or the value runs out of its box.
import { Platform, type TextStyle } from 'react-native';

export const breakAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : {};
