// The app's icons: Material's font with a glyph map cut to the names the sources draw, so no screen
// carries the whole family's table. Android loads the packaged font before the first glyph shows.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './materialIconGlyphs.json';

export type MaterialIconName = keyof typeof glyphs;

const MaterialIcons = createIconSet<MaterialIconName, 'material'>(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
