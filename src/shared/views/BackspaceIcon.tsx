// The numpad's backspace glyph, an outlined key with a cross, drawn as a vector: an icon font for
// one glyph would cost a font file of more than a megabyte on the web.
import Svg, { Path } from 'react-native-svg';

export function BackspaceIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M8 5h12a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-6-7z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M11 9l6 6M17 9l-6 6"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
