// Saving the order's payout to the address book: offered once right after the order is created,
// and at hand on the order screen afterwards while the book does not hold it.
import { t } from '@lingui/core/macro';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import { FixedColors, withAlpha, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../../core/theme/themeProviders';
import { lightImpact } from '../../../../../platform/haptics';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import type { CryptoExchangeOrder } from '../../../data/models/order';
import {
  SAVED_NAME_MAX_LENGTH,
  defaultSavedName,
  samePayout,
  type NewSavedPayout,
} from '../../../data/models/savedPayout';
import {
  addressBookProvider,
  payoutOffersProvider,
} from '../../../data/providers/addressBookProvider';
import { swapHistoryProvider } from '../../../data/providers/swapHistoryProvider';
import { payoutOfferTexts, payoutOfOrder } from './savePayoutModel';

export function SavePayoutOffer({ order }: { order: CryptoExchangeOrder }) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const store = useStore();
  const offers = useAtomValue(payoutOffersProvider);
  const book = useAtomValue(addressBookProvider);
  const history = useAtomValue(swapHistoryProvider);
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const offered = offers.get(order.kestrinId) ?? null;
  const item = history.find((entry) => entry.orderId === order.kestrinId) ?? null;
  const payout = offered ?? payoutOfOrder(order, item);
  if (payout === null) return null;
  const saved = book.find((entry) => samePayout(entry, payout)) ?? null;
  const texts = payoutOfferTexts(payout);

  const dropOffer = () => {
    if (!store.get(payoutOffersProvider).has(order.kestrinId)) return;
    const next = new Map(store.get(payoutOffersProvider));
    next.delete(order.kestrinId);
    store.set(payoutOffersProvider, next);
  };

  const save = async (entry: NewSavedPayout) => {
    if (saving) return;
    setSaving(true);
    try {
      await store.get(addressBookProvider.notifier).save(entry, name ?? undefined);
      dropOffer();
      setNaming(false);
    } catch (error) {
      log(`⚠️ Saving the payout failed: ${errorText(error)}`);
      showSnack({ message: texts.failed, variant: 'error' });
    } finally {
      setSaving(false);
    }
  };

  if (saved !== null) {
    const savedName = saved.name;
    return (
      <View style={styles.savedRow} testID="order-payout-saved">
        <MaterialIcons color={palette.primary} name="bookmark" size={16} aria-hidden />
        <Text style={styles.savedText}>{t`Saved in your address book as ${savedName}`}</Text>
      </View>
    );
  }

  if (offered === null && !naming) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          lightImpact();
          setNaming(true);
        }}
        style={styles.linkRow}
        testID="order-payout-save"
      >
        <MaterialIcons color={palette.primary} name="bookmark-add" size={18} aria-hidden />
        <Text style={styles.linkText}>{texts.link}</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.card} testID="order-payout-offer">
      <Text role="heading" style={styles.title}>
        {texts.question}
      </Text>
      <Text style={styles.hint}>
        {Platform.OS === 'web'
          ? t`It stays in this browser and fills the form in one tap.`
          : t`It stays on this device and fills the form in one tap.`}
      </Text>
      <TextInput
        accessibilityLabel={t`Name`}
        maxLength={SAVED_NAME_MAX_LENGTH}
        onChangeText={setName}
        placeholder={t`Name`}
        placeholderTextColor={palette.textMuted}
        style={styles.input}
        testID="order-payout-name"
        value={name ?? defaultSavedName(payout)}
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            lightImpact();
            dropOffer();
            setNaming(false);
          }}
          style={styles.secondary}
          testID="order-payout-dismiss"
        >
          <Text style={styles.secondaryText}>{t`Not now`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          aria-busy={saving}
          disabled={saving}
          onPress={() => void save(payout)}
          style={styles.primary}
          testID="order-payout-confirm"
        >
          <Text
            style={[styles.primaryText, { color: isDark ? FixedColors.black : FixedColors.white }]}
          >
            {t`Save`}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function makeStyles(palette: AppColorScheme) {
  return StyleSheet.create({
    card: {
      gap: 10,
      padding: 16,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: withAlpha(palette.primary, 90),
      backgroundColor: palette.card,
    },
    title: { ...interFont('600'), fontSize: textSize(15), color: palette.textPrimary },
    hint: { ...interFont('400'), fontSize: textSize(13), color: palette.textSecondary },
    input: {
      ...interFont('400'),
      minHeight: 44,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.inputFill,
      paddingHorizontal: 12,
      fontSize: textSize(14),
      color: palette.textPrimary,
    },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
    secondary: {
      minHeight: 44,
      paddingHorizontal: 16,
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
    },
    secondaryText: { ...interFont('600'), fontSize: textSize(14), color: palette.textPrimary },
    primary: {
      minHeight: 44,
      paddingHorizontal: 20,
      justifyContent: 'center',
      borderRadius: 12,
      backgroundColor: palette.primary,
    },
    primaryText: { ...interFont('600'), fontSize: textSize(14) },
    linkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      minHeight: 44,
    },
    linkText: { ...interFont('500'), fontSize: textSize(14), color: palette.primary },
    savedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
    savedText: { ...interFont('400'), fontSize: textSize(13), color: palette.textSecondary },
  });
}
