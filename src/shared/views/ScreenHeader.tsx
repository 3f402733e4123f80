// The top bar of a pushed screen: its back (or close) button, its title and, on some screens, an
// action on the right. A centred title gets a box of the button's width on each side, so it stays
// in the middle of the bar whether or not there is an action.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { interFont, textSize } from '../../core/theme/appTheme';
import { usePalette } from '../../core/theme/themeProviders';
import { useScreenFocus } from '../hooks/useFocusHandOver';
import { BackButton, type BackButtonKind } from './BackButton';
import { pressOutset } from './pressArea';

export function ScreenHeader({
  title,
  onBack,
  backTestID,
  backKind,
  right,
  centred = false,
  style,
}: {
  /**
   * A text becomes the screen's heading; any other node (a search field) stands in its place, and
   * takes the screen's first focus through its own heading role or its field.
   */
  title: ReactNode;
  onBack: () => void;
  backTestID: string;
  backKind?: BackButtonKind;
  right?: ReactNode;
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  const side = centred ? styles.centredSide : styles.side;
  // The screen's focus starts on its heading, and comes back to where it was on return.
  const bar = useRef<View>(null);
  useScreenFocus(bar);
  return (
    <View ref={bar} style={[styles.bar, centred ? null : styles.spaced, style]}>
      <BackButton kind={backKind} onPress={onBack} style={side} testID={backTestID} />
      {typeof title === 'string' ? (
        <Text
          role="heading"
          style={[styles.title, centred && styles.centredTitle, { color: palette.textPrimary }]}
        >
          {title}
        </Text>
      ) : (
        title
      )}
      {right ?? (centred ? <View style={side} /> : null)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  spaced: { gap: 8 },
  // A 40-point button in the layout that takes presses over 48, into the bar's padding.
  side: { width: 48, height: 48, ...pressOutset({ all: 4 }) },
  centredSide: { width: 48, height: 48 },
  title: { ...interFont('600'), flex: 1, fontSize: textSize(18) },
  centredTitle: { textAlign: 'center' },
});
