// "Need support?": the support contacts of the build, and the dong partner's chat for a fiat order.
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { withAlpha } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { lightImpact } from '../../../../../platform/haptics';
import {
  SupportContacts,
  _launchUrl,
  type SupportContact,
} from '../../../../../shared/utils/supportLinks';
import { headingRole } from '../../../../../shared/views/headingRole';

/**
 * Builds a list of contacts and draws each as one pressable row that opens its link. The list is
 * made anew on each render because the icons take palette colours and the partner's entry depends
 * on `fiat`. The pictures are loaded once, at module level, and the bundler needs their paths
 * written out as plain strings.
 */
const telegramIcon = require('../../../../../../assets/icons/telegram.svg');
const signalIcon = require('../../../../../../assets/icons/signal.svg');

/**
 * What one row needs beyond the contact's own title, subtitle and link. The test ID is also the
 * React key, so it has to be unique within the list.
 */
interface ContactRow {
  contact: SupportContact;
  icon: ReactNode;
  testID: string;
}

/**
 * `fiat` adds the partner's chat and changes nothing else: three rows without it, four with it.
 */
export function OrderSupportCard({ fiat }: { fiat: boolean }) {
  const colors = usePalette();
  const picture = (source: number) => (
    <Image source={source} style={styles.picture} alt="" aria-hidden />
  );
  // The order here is the order on screen. The partner's entry is spread in before the last one,
  // so a fiat order shows email, Telegram, partner, Signal. The partner shares the Telegram
  // picture, and only its text and test ID tell the two rows apart.
  const rows: ContactRow[] = [
    {
      contact: SupportContacts.email,
      icon: <MaterialIcons name="email" size={20} color={colors.primary} aria-hidden />,
      testID: 'order-support-email',
    },
    {
      contact: SupportContacts.telegram,
      icon: picture(telegramIcon),
      testID: 'order-support-telegram',
    },
    ...(fiat
      ? [
          {
            contact: SupportContacts.vndPartner,
            icon: picture(telegramIcon),
            testID: 'order-support-partner',
          },
        ]
      : []),
    { contact: SupportContacts.signal, icon: picture(signalIcon), testID: 'order-support-signal' },
  ];

  // Each row is a single link to a screen reader, named by title and subtitle with a comma between
  // them. The icons are hidden from it, as they would add nothing to that name.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="order-support"
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]} {...headingRole(2)}>
        {t`Need support?`}
      </Text>
      {rows.map(({ contact, icon, testID }) => (
        <Pressable
          key={testID}
          style={styles.row}
          onPress={() => {
            // The tap is felt at once, before the link starts to open.
            lightImpact();
            // Opening is asynchronous and the handler does not wait for it, which `void` makes
            // explicit.
            void _launchUrl(contact.link);
          }}
          accessibilityRole="link"
          accessibilityLabel={`${contact.title}, ${contact.subtitle}`}
          testID={testID}
        >
          <View style={[styles.badge, { backgroundColor: withAlpha(colors.primary, 26) }]}>
            {icon}
          </View>
          {/* One text, the subtitle on its own line: two boxes would read as one run-on word
              ("Email Supportsupport@…") to whatever compares the visible text with the name. */}
          <Text style={[styles.texts, styles.title, { color: colors.textPrimary }]}>
            {contact.title}
            {'\n'}
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
              {contact.subtitle}
            </Text>
          </Text>
          <MaterialIcons name="north-east" size={18} color={colors.textMuted} aria-hidden />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle, and a 22-point picture centred in
 * its 40 points leaves 9 on each side. `texts` takes the width left over, so the arrow stays at
 * the right edge however short the contact's text is.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 4 },
  heading: { ...interFont('700'), fontSize: textSize(17), marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 22, height: 22 },
  texts: { flex: 1 },
  title: { ...interFont('600'), fontSize: textSize(15), lineHeight: textSize(21) },
  subtitle: { ...interFont('400'), fontSize: textSize(13), lineHeight: textSize(20) },
});
