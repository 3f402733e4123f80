// The app's icons in the browser: the page declares the cut Material face as "material" and loads
// it itself (public/index.html), so an icon is only its glyph in that face, drawn from the first
// frame, with no font loader in the first screen's code.
import { memo } from 'react';
import { Text, type TextProps } from 'react-native';

import glyphs from './materialIconGlyphs.json';

export type MaterialIconName = keyof typeof glyphs;

export interface MaterialIconProps extends TextProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
}

// The face's own weight and style win over any inherited ones, as in the icon family's component.
const FACE = { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' } as const;

function MaterialIcons({ name, size = 12, color, style, children, ...props }: MaterialIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, FACE]}
    >
      {String.fromCodePoint(glyphs[name])}
      {children}
    </Text>
  );
}

export default memo(MaterialIcons);
