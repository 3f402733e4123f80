// The contact page: the three support channels and a short FAQ. A channel that cannot be opened
// is only logged; the page stays as it is.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../shared/views/MaterialIcons';
import type { RootStackParamList } from '../../core/navigation/routes';
import { withAlpha, type AppColorScheme } from '../../core/theme/appColors';
import { interFont, textSize } from '../../core/theme/appTheme';
import { usePalette } from '../../core/theme/themeProviders';
import { _launchUrl } from '../../shared/utils/supportLinks';
import { ScreenHeader } from '../../shared/views/ScreenHeader';
import { useContentColumn } from '../../shared/hooks/useContentColumn';
import { useBottomInset } from '../../shared/views/safeArea';
import {
  CONTACT_SUPPORT_TEXTS,
  faqItems,
  supportChannels,
  type _FaqItem,
  type _SupportChannel,
} from './contactSupportContent';
import { headingRole } from '../../shared/views/headingRole';

/**
 * The route name picks the params type out of RootStackParamList, so renaming the route there
 * stops this page from compiling until the name here follows.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ContactSupport'>;
/**
 * Derived from what makeStyles returns, so a style renamed or removed there shows up as a type
 * error in the two row builders, with no second list to keep.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * A plain function that ContactSupportScreen calls inside its map, not a component, so it must not
 * call hooks; styles and palette are passed in for that reason. React reads the key from the
 * returned Pressable, which makes testID both the row's identity and the test's handle. The
 * promise of _launchUrl is dropped with void, so the row shows no progress and does not react to
 * the outcome.
 */
function _buildChannelRow(channel: _SupportChannel, styles: Styles, palette: AppColorScheme) {
  // Both icons are aria-hidden, which leaves the title and subtitle as the link's name. The text
  // column has flex: 1 and takes the width left between the 44-wide icon tile and the 16-wide
  // arrow, so the arrow sits at the right edge whatever the length of the texts.
  return (
    <Pressable
      key={channel.testID}
      // Named by its own texts, so the name always holds what is shown.
      accessibilityRole="link"
      onPress={() => void _launchUrl(channel.link)}
      style={styles.card}
      testID={channel.testID}
    >
      <View style={[styles.channelIcon, { backgroundColor: withAlpha(palette.primary, 25) }]}>
        <MaterialIcons name={channel.icon} size={22} color={palette.primary} aria-hidden />
      </View>
      <View style={styles.channelText}>
        <Text style={styles.channelTitle}>{channel.title}</Text>
        <Text style={styles.channelSubtitle}>{channel.subtitle}</Text>
      </View>
      <MaterialIcons name="north-east" size={16} color={palette.textMuted} aria-hidden />
    </Pressable>
  );
}

/**
 * The question doubles as the React key, so two entries with the same question would clash.
 */
function _buildFaqItem(item: _FaqItem, styles: Styles) {
  // The order of the two styles matters: faq comes after card and overrides its row direction, its
  // centring and its gap of 12. The other way round, question and answer would stand side by side.
  return (
    <View key={item.question} style={[styles.card, styles.faq]}>
      <Text style={styles.question}>{item.question}</Text>
      <Text style={styles.answer}>{item.answer}</Text>
    </View>
  );
}

/**
 * Puts the header outside the ScrollView, so it stays in place while the intro, the channels and
 * the questions scroll below it. The texts, channels and questions are read during each render and
 * not held in state, so a render after a change of language picks up the new wording.
 */
export function ContactSupportScreen({ navigation }: Props) {
  const palette = usePalette();
  // Added to the bottom padding of the scrolled content, so the last answer can be scrolled clear
  // of the inset: an inset of 34 gives 24 + 34 = 58.
  const bottomInset = useBottomInset();
  // The style sheet is rebuilt only when the palette is a different object. Colours used outside
  // the sheet, such as those of the icons, are read from the palette directly.
  const styles = useMemo(() => makeStyles(palette), [palette]);
  // The same column style goes to the header and to the scrolled content, which keeps their edges
  // in line; change both together.
  const { column } = useContentColumn('flow');
  return (
    <View style={styles.screen} testID="contact-support-screen">
      <ScreenHeader
        title={CONTACT_SUPPORT_TEXTS.title}
        onBack={() => navigation.goBack()}
        backTestID="contact-support-screen-back"
        style={column}
      />
      <ScrollView
        contentContainerStyle={[styles.page, column, { paddingBottom: 24 + bottomInset }]}
      >
        <View style={styles.intro}>
          <MaterialIcons aria-hidden name="headset-mic" size={64} color={palette.primary} />
          <Text {...headingRole(2)} style={styles.heading}>
            {CONTACT_SUPPORT_TEXTS.heading}
          </Text>
          <Text style={styles.introText}>{CONTACT_SUPPORT_TEXTS.intro}</Text>
        </View>
        <View style={styles.list}>
          {supportChannels().map((channel) => _buildChannelRow(channel, styles, palette))}
        </View>
        <Text {...headingRole(2)} style={styles.faqHeading}>
          {CONTACT_SUPPORT_TEXTS.faqHeading}
        </Text>
        <View style={styles.list}>{faqItems().map((item) => _buildFaqItem(item, styles))}</View>
      </ScrollView>
    </View>
  );
}

/**
 * Builds the sheet for one palette. Spacing comes from gaps on the containers (24 between page
 * sections, 12 between cards), so the cards carry no margins. Where a line height is set, it goes
 * through textSize just as the font size does, from arguments in the ratio 1.5: 14 with 21, and 12
 * with 18.
 */
function makeStyles(palette: AppColorScheme) {
  // The card style is shared by channel rows and questions and is laid out as a row; a change to
  // it reaches both, except for what faq overrides.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    page: { padding: 16, gap: 24 },
    intro: { alignItems: 'center', gap: 12, paddingTop: 8 },
    heading: { ...interFont('700'), fontSize: textSize(22), color: palette.textPrimary },
    introText: {
      ...interFont('400'),
      fontSize: textSize(14),
      lineHeight: textSize(21),
      textAlign: 'center',
      color: palette.textSecondary,
    },
    list: { gap: 12 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 16,
      borderRadius: 16,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: withAlpha(palette.border, 128),
    },
    channelIcon: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    channelText: { flex: 1, gap: 2 },
    channelTitle: { ...interFont('600'), fontSize: textSize(14), color: palette.textPrimary },
    channelSubtitle: { ...interFont('400'), fontSize: textSize(12), color: palette.textSecondary },
    faqHeading: { ...interFont('600'), fontSize: textSize(18), color: palette.textPrimary },
    faq: { flexDirection: 'column', alignItems: 'stretch', gap: 6 },
    question: { ...interFont('500'), fontSize: textSize(14), color: palette.textPrimary },
    answer: {
      ...interFont('400'),
      fontSize: textSize(12),
      lineHeight: textSize(18),
      color: palette.textSecondary,
    },
  });
}
