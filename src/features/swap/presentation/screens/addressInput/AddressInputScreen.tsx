// The step between a quote and a tracked order: the payout address (or the VND payout details), an
// optional refund address, the terms, and the order's creation.
import { t } from '@lingui/core/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import type { RootStackParamList } from '../../../../../core/navigation/routes';
import { useScreenHandOver } from '../../../../../core/navigation/pushForResult';
import { FixedColors, withAlpha, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../../core/theme/themeProviders';
import { lightImpact } from '../../../../../platform/haptics';
import { useKeyboardHeight } from '../../../../../shared/hooks/useKeyboardHeight';
import { ScreenHeader } from '../../../../../shared/views/ScreenHeader';
import { pressOutset, touchOutset } from '../../../../../shared/views/pressArea';
import { useContentColumn } from '../../../../../shared/hooks/useContentColumn';
import { showTermsOfServiceModal } from '../../../../legal/termsOfServiceSheet';
import { AddressField } from './AddressField';
import { FiatSettlementForm } from '../../views/FiatSettlementForm';
import { SavedPayoutChooser } from '../../views/SavedPayoutChooser';
import { OrderSummaryCard } from './OrderSummaryCard';
import { AddressInputMessages, type AddressInputArgs } from './addressInputModel';
import { useAddressInputScreen } from './useAddressInputScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'AddressInput'>;

/**
 * Used for both directions, so the refund part leaves as fast as it came.
 */
const REFUND_FADE_MS = 200;

/**
 * Finds the arguments that the previous screen handed over and mounts the form only when they
 * exist. The form is a component of its own for that reason: its hooks can count on a quote and
 * both currencies, while the hooks here run in either case.
 */
export function AddressInputScreen({ navigation, route }: Props) {
  // The route carries only an id, not the arguments themselves, so a route restored without its
  // hand-over leaves args undefined.
  const { input: args } = useScreenHandOver<AddressInputArgs>(route.params?.inputId);
  // Runs as an effect because navigating while rendering is not allowed. A reset replaces the
  // whole stack, so going back cannot land on this step without its quote.
  useEffect(() => {
    // Opened from a web address or a reload: the quote is gone, so the flow starts over at home.
    if (args === undefined) navigation.reset({ index: 0, routes: [{ name: 'Swap' }] });
  }, [args, navigation]);
  // Stays below the hooks, which have to run in the same order on every render. It leaves the
  // screen blank until the reset takes effect.
  if (args === undefined) return null;
  return <AddressInputForm args={args} navigation={navigation} />;
}

/**
 * Lays out the form from what useAddressInputScreen returns: the fields, the saved entries, the
 * flags and the messages all live in that hook, and the presses here call back into it. What this
 * component adds is the theme, the space for the keyboard and the life of the terms sheet.
 */
function AddressInputForm({
  args,
  navigation,
}: {
  args: AddressInputArgs;
  /**
   * Passed to the hook as well as used for the back button.
   */
  navigation: Props['navigation'];
}) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  // The hook is called here, above the parts that open and close, so the refund text outlives its
  // field: folding the section removes the input but not the address typed in it.
  const screen = useAddressInputScreen(args, navigation);
  // Given to both the header and the scrolled content, so that their edges line up.
  const { column } = useContentColumn('flow');
  const { fromCurrency, toCurrency, quote } = args;
  // The tickers and the provider's name are put into plain variables for the translated texts,
  // where each then becomes a placeholder with a readable name rather than a number.
  const fromTicker = fromCurrency.tickerDisplay;
  const providerName = quote.providerName;
  const toTicker = toCurrency.tickerDisplay;
  // The window is not shrunk for the keyboard: the form ends above it, so the focused field and the
  // create button can be scrolled to.
  const keyboardHeight = useKeyboardHeight();

  // The terms sheet is drawn at the root: it is closed when this screen goes.
  const screenScope = useRef<AbortController | null>(null);
  // The controller is made in the effect, not once for the ref: an aborted controller cannot be
  // used again, so an effect that runs a second time needs a new one.
  useEffect(() => {
    const scope = new AbortController();
    screenScope.current = scope;
    // Aborts the controller made by this run through its own constant, whatever the ref holds by
    // then.
    return () => scope.abort();
  }, []);
  // Opens the sheet without waiting for it and does not touch the acceptance: the box is ticked
  // only through toggleTerms.
  const openTerms = () => {
    lightImpact();
    // The signal is read at the press, by which time the effect has set the controller.
    void showTermsOfServiceModal({ isDark, signal: screenScope.current?.signal });
  };

  // isFiat swaps only the payout part; the refund, the terms and the button serve both kinds of
  // order. A saved address is entered through onChangeText, the same way as a typed one. With the
  // refund section folded, the tick beside its label tells that an address is still entered. The
  // create button is disabled only while an order is being created, so a press on an unfinished
  // form still reaches createOrder. Taps are kept as handled, so a button answers the first tap
  // with the keyboard open instead of merely closing it.
  return (
    <View style={[styles.screen, { paddingBottom: keyboardHeight }]} testID="address-input-screen">
      <ScreenHeader
        title={screen.isFiat ? t`Payment Details` : t`Enter Addresses`}
        onBack={() => navigation.goBack()}
        backTestID="address-input-back"
        style={column}
      />
      <ScrollView contentContainerStyle={[styles.body, column]} keyboardShouldPersistTaps="handled">
        <OrderSummaryCard args={args} />

        {screen.isFiat ? (
          <View>
            <SectionLabel required styles={styles} text={t`Payment Details`} />
            <FiatSettlementForm
              methods={toCurrency.vndTransferMethods ?? []}
              onChange={screen.onSettlementChange}
              startingAccountNumber={screen.startingAccountNumber}
              startingBank={screen.startingBank}
            />
          </View>
        ) : (
          <View>
            <SavedPayoutChooser
              entries={screen.savedRecipients}
              listLabel={t`Saved recipient addresses`}
              onChoose={(entry) => screen.recipient.onChangeText(entry.address)}
              style={styles.chooser}
              testID="address-input-recipient-saved"
            >
              <SectionLabel flush required styles={styles} text={t`Recipient Address`} />
            </SavedPayoutChooser>
            <AddressField
              accessibilityLabel={t`Recipient address`}
              field={screen.recipient}
              formError={screen.recipientFormError}
              helper={t`This is where you will receive your ${toTicker}`}
              hint={t`Enter ${toTicker} address`}
              testID="address-input-recipient"
              warning={
                screen.recipient.droppedMemo === null ? null : AddressInputMessages.memoNotSent
              }
            />
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          aria-expanded={screen.refundOpen}
          onPress={screen.toggleRefund}
          style={styles.refundToggle}
          testID="address-input-refund-toggle"
        >
          <MaterialIcons
            color={palette.textSecondary}
            name={screen.refundOpen ? 'keyboard-arrow-down' : 'keyboard-arrow-right'}
            size={22}
            aria-hidden
          />
          <Text style={styles.refundLabel}>{t`Add Refund Address (Optional)`}</Text>
          {screen.refund.text !== '' && (
            <MaterialIcons
              accessibilityLabel={t`Refund address entered`}
              role="img"
              color={palette.primary}
              name="check"
              size={18}
            />
          )}
        </Pressable>
        {screen.refundOpen && (
          <Animated.View
            entering={FadeIn.duration(REFUND_FADE_MS)}
            exiting={FadeOut.duration(REFUND_FADE_MS)}
          >
            <SavedPayoutChooser
              entries={screen.savedRefunds}
              listLabel={t`Saved refund addresses`}
              onChoose={(entry) => screen.refund.onChangeText(entry.address)}
              style={styles.chooser}
              testID="address-input-refund-saved"
            />
            <AddressField
              accessibilityLabel={t`Refund address`}
              field={screen.refund}
              helper={t`In case of issues, funds will be refunded here`}
              hint={t`Enter ${fromTicker} address`}
              testID="address-input-refund"
            />
          </Animated.View>
        )}

        <View
          style={[
            styles.terms,
            { borderColor: screen.termsAccepted ? palette.primary : palette.border },
          ]}
          testID="address-input-terms"
        >
          <Pressable
            accessibilityLabel={t`Accept the terms`}
            aria-checked={screen.termsAccepted}
            role="checkbox"
            onPress={screen.toggleTerms}
            style={styles.checkboxPress}
            testID="address-input-terms-checkbox"
          >
            <View
              style={[
                styles.checkbox,
                screen.termsAccepted && {
                  backgroundColor: palette.primary,
                  borderColor: palette.primary,
                },
              ]}
            >
              {screen.termsAccepted && (
                <MaterialIcons
                  color={isDark ? FixedColors.black : FixedColors.white}
                  name="check"
                  size={16}
                  aria-hidden
                />
              )}
            </View>
          </Pressable>
          <Text onPress={screen.toggleTerms} style={styles.termsText}>
            {t`I agree to the`}{' '}
            <Text
              accessibilityRole="link"
              onPress={openTerms}
              style={styles.termsLink}
              testID="address-input-terms-link"
            >
              {t`Terms of Service`}
            </Text>{' '}
            {t`and understand that crypto transactions are irreversible`}
          </Text>
        </View>

        {screen.errorMessage !== null && (
          <View accessibilityRole="alert" style={styles.errorBox} testID="address-input-error">
            <MaterialIcons
              color={FixedColors.errorText}
              name="error-outline"
              size={20}
              aria-hidden
            />
            <Text style={styles.errorText}>{screen.errorMessage}</Text>
          </View>
        )}

        <Pressable
          accessibilityRole="button"
          aria-busy={screen.creating}
          disabled={screen.creating}
          onPress={() => void screen.createOrder()}
          style={[styles.createButton, screen.creating && styles.createButtonBusy]}
          testID="address-input-create"
        >
          {screen.creating ? (
            <View style={styles.busyRow}>
              <ActivityIndicator
                color={isDark ? FixedColors.black : FixedColors.white}
                size="small"
              />
              <Text
                style={[styles.createText, isDark ? styles.onPrimaryDark : styles.onPrimaryLight]}
              >
                {t`Creating Order...`}
              </Text>
            </View>
          ) : (
            <Text
              style={[styles.createText, isDark ? styles.onPrimaryDark : styles.onPrimaryLight]}
            >
              {t`Create Exchange Order`}
            </Text>
          )}
        </Pressable>

        <Text style={styles.poweredBy} testID="address-input-powered-by">
          {t`Powered by ${providerName}`}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The heading above a payout field. The star is nested in the same text, so it stays on the line
 * with the last word and wraps with it.
 */
function SectionLabel({
  text,
  required,
  flush = false,
  styles,
}: {
  text: string;
  /**
   * Only draws the star; nothing is checked here.
   */
  required: boolean;
  /** Without its own space below: the row it stands in keeps that. */
  flush?: boolean;
  /**
   * The form's own sheet, passed down so that the label follows its palette without building
   * another.
   */
  styles: ReturnType<typeof makeStyles>;
}) {
  // The later style wins, so flush turns the bottom margin of 8 into 0. The recipient's label uses
  // it because the chooser around it already has a margin of 8; with both, the gap would be 16.
  return (
    <Text style={[styles.sectionLabel, flush && styles.flush]}>
      {text}
      {required && <Text style={styles.required}> *</Text>}
    </Text>
  );
}

/**
 * Built from the palette and memoized by the form. Colours that depend on state, such as the
 * border of the terms card, are added while rendering, so the card's style here sets a width but
 * no colour.
 */
function makeStyles(palette: AppColorScheme) {
  // In the body, paddingBottom overrides the general padding, giving 32 below and 16 on the other
  // sides. The keyboard's height is added to the screen's own padding, not here, which shortens
  // the scroll area itself. The refund line's height of 30 with 9 above and 9 below makes 48 to
  // press. The create button has a fixed height of 56, so changing between its label and the
  // spinner row does not move what follows. Text on the primary colour is black in dark mode and
  // white in light mode, as is the tick in the checkbox; the two have to change together.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    body: { padding: 16, gap: 16, paddingBottom: 32 },
    sectionLabel: {
      ...interFont('600'),
      fontSize: textSize(14),
      color: palette.textPrimary,
      marginBottom: 8,
    },
    required: { color: FixedColors.errorText },
    flush: { marginBottom: 0 },
    chooser: { marginBottom: 8 },
    // A line 30 high that takes presses over a touch target's height.
    refundToggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      ...pressOutset({ top: 9, bottom: 9 }, { top: 4, bottom: 4 }),
    },
    refundLabel: {
      ...interFont('500'),
      fontSize: textSize(14),
      color: palette.textSecondary,
      flex: 1,
    },
    terms: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1.5,
      backgroundColor: palette.card,
    },
    // The box is drawn 24 wide; it takes presses over the card's padding and the gap to the text.
    checkboxPress: pressOutset(touchOutset(24, 24)),
    checkbox: {
      width: 24,
      height: 24,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: palette.textMuted,
      alignItems: 'center',
      justifyContent: 'center',
    },
    termsText: {
      ...interFont('400'),
      flex: 1,
      fontSize: textSize(13),
      lineHeight: textSize(19),
      color: palette.textSecondary,
    },
    // A run of text in the sentence: padding above and below makes its press box a touch target's
    // height without moving the lines, and it lies over the lines it covers.
    termsLink: {
      ...interFont('600'),
      color: palette.primary,
      textDecorationLine: 'underline',
      paddingVertical: 16,
      position: 'relative',
      zIndex: 1,
    },
    errorBox: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 10,
      padding: 14,
      borderRadius: 12,
      backgroundColor: withAlpha(FixedColors.errorText, 26),
    },
    errorText: {
      ...interFont('500'),
      flex: 1,
      fontSize: textSize(13),
      color: FixedColors.errorText,
    },
    createButton: {
      height: 56,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    createButtonBusy: { opacity: 0.7 },
    busyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    createText: { ...interFont('600'), fontSize: textSize(16) },
    onPrimaryDark: { color: FixedColors.black },
    onPrimaryLight: { color: FixedColors.white },
    poweredBy: {
      ...interFont('400'),
      fontSize: textSize(12),
      color: palette.textMuted,
      textAlign: 'center',
    },
  });
}
