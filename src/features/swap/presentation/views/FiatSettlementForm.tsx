// The VND payout details: a bank transfer (bank, account, holder, note, VietQR scan) or a cash
// pickup city, following the currency's first transfer method, and the method's fees.
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialIcons from '../../../../shared/views/MaterialIcons';
import VIETQR_LOGO from '../../../../../assets/vietqr-logo.png';
import { withAlpha, type AppColorScheme } from '../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../core/theme/appTheme';
import { useIsDarkMode, usePalette } from '../../../../core/theme/themeProviders';
import { useReturnFocus } from '../../../../shared/hooks/useFocusHandOver';
import { qrScannerAvailable } from '../../../../shared/views/QrScannerSheet';
import type { VndTransferMethod } from '../../data/models/currency';
import type { SavedCashCity } from '../../data/models/savedPayout';
import {
  _formatVnd,
  bankInitial,
  bankLogoUrl,
  feeRows,
  pickupCityOf,
  warningAmber,
  type BankChooser,
} from './fiatSettlementModel';
import { SavedPayoutChooser } from './SavedPayoutChooser';
import { useFiatSettlementForm, type FiatSettlementFormProps } from './useFiatSettlementForm';

/**
 * Taken from `makeStyles` itself, so a style added there is at once known to the parts below,
 * which receive the sheet as a prop.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Draws the form and keeps no form values itself: texts, choices and actions come from
 * `useFiatSettlementForm`, and the parts below report back through its callbacks. A settlement
 * type of 'cash' shows the pickup cities, and any other value shows the bank fields. The fee box
 * stands outside that choice, so it follows either branch as soon as a method is selected.
 */
export function FiatSettlementForm(props: FiatSettlementFormProps) {
  const palette = usePalette();
  const isDark = useIsDarkMode();
  // Built once per palette and handed down, so typing in a field does not create a new style sheet
  // on each redraw.
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const form = useFiatSettlementForm(props);
  // Depends on dark mode rather than on the palette, which is why it is added inline to the notice
  // and the fee box instead of being part of the sheet.
  const amber = warningAmber(isDark);
  // A plain local name gives the translated message a named placeholder, where a member expression
  // inside the `t` template would become a numbered one. It also lets the null check narrow the
  // value.
  const unofferedBank = form.unofferedBank;

  return (
    <View style={styles.form} testID="fiat-form">
      {form.settlementType === 'cash' ? (
        <CashPickup
          methods={form.cashMethods}
          onChoose={form.chooseCashMethod}
          onChooseSaved={form.chooseSavedCity}
          palette={palette}
          savedCities={form.savedCities}
          selectedMethodId={form.selectedMethodId}
          styles={styles}
        />
      ) : (
        <View style={styles.part}>
          {qrScannerAvailable && (
            <ScanVietQrButton onPress={form.scanVietQR} palette={palette} styles={styles} />
          )}
          <SavedPayoutChooser
            entries={form.savedBankAccounts}
            listLabel={t`Saved bank accounts`}
            onChoose={form.fillBankAccount}
            style={styles.chooser}
            testID="fiat-form-saved"
          >
            <Text style={[styles.label, styles.flush]}>{t`Bank`}</Text>
          </SavedPayoutChooser>
          <BankChooserView
            bankName={form.bankName}
            chooser={form.chooser}
            onChoose={form.chooseBank}
            palette={palette}
            styles={styles}
          />
          {unofferedBank !== null && (
            <Text style={[styles.notice, { color: amber }]} testID="fiat-form-bank-not-offered">
              {t`${unofferedBank} is not offered for this payout. Select your bank.`}
            </Text>
          )}
          <Text style={styles.label}>{t`Account Number`}</Text>
          <TextInput
            accessibilityLabel={t`Account Number`}
            keyboardType="number-pad"
            onChangeText={form.setAccountNumber}
            placeholder={t`Enter account number`}
            placeholderTextColor={palette.textMuted}
            style={styles.input}
            testID="fiat-form-account"
            value={form.accountNumber}
          />
          <Text style={styles.label}>{t`Account Holder Name (optional)`}</Text>
          <TextInput
            accessibilityLabel={t`Account Holder Name`}
            autoCapitalize="words"
            onChangeText={form.setAccountHolder}
            placeholder={t`Enter full name as on bank account`}
            placeholderTextColor={palette.textMuted}
            style={styles.input}
            testID="fiat-form-holder"
            value={form.accountHolder}
          />
          <Text style={styles.label}>{t`Note (optional)`}</Text>
          <TextInput
            accessibilityLabel={t`Note`}
            onChangeText={form.setNote}
            placeholder={t`Transfer note`}
            placeholderTextColor={palette.textMuted}
            style={styles.input}
            testID="fiat-form-note"
            value={form.note}
          />
        </View>
      )}
      {form.selectedMethod !== null && (
        <FeeBox amber={amber} method={form.selectedMethod} styles={styles} />
      )}
    </View>
  );
}

/**
 * The scan button shows the logo at its start and falls back to a scanner icon when the image
 * cannot be loaded. The caller leaves the button out where no scanner is available, so nothing
 * here checks for one.
 */
function ScanVietQrButton({
  onPress,
  palette,
  styles,
}: {
  /**
   * The press handler starts the scan and drops the promise, since Pressable does not wait for
   * one. The button shows no progress of its own.
   */
  onPress: () => Promise<void>;
  palette: AppColorScheme;
  styles: Styles;
}) {
  // Goes from false to true once and is not reset, so a failed logo stays replaced by the icon
  // until the button is mounted again.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onPress()}
      style={styles.scanButton}
      testID="fiat-form-scan"
    >
      {logoFailed ? (
        <MaterialIcons color={palette.primary} name="qr-code-scanner" size={24} aria-hidden />
      ) : (
        <Image
          alt=""
          aria-hidden
          onError={() => setLogoFailed(true)}
          source={VIETQR_LOGO}
          style={styles.scanLogo}
        />
      )}
      <Text style={styles.scanText}>{t`Scan VietQR`}</Text>
      <MaterialIcons color={palette.primary} name="qr-code-scanner" size={20} aria-hidden />
    </Pressable>
  );
}

/**
 * Shows a bank's logo from an address built from its code, or the initial of its short name when
 * there is no code or the image fails to load. Logo and fallback have the same 24 by 24 size, so
 * the text beside them does not shift when one replaces the other.
 */
function BankLogo({
  code,
  shortName,
  styles,
}: {
  code: string;
  shortName: string;
  styles: Styles;
}) {
  // An empty code starts out as failed, so the letter is drawn at once and no image is requested
  // for it.
  const [failed, setFailed] = useState(code === '');
  if (failed) {
    return (
      <View style={styles.logoFallback}>
        <Text style={styles.logoLetter}>{bankInitial(shortName)}</Text>
      </View>
    );
  }
  return (
    <Image
      accessibilityIgnoresInvertColors
      alt=""
      aria-hidden
      onError={() => setFailed(true)}
      source={{ uri: bankLogoUrl(code) }}
      style={styles.logo}
    />
  );
}

/**
 * The common shape of a list row, whether it came from the bank directory or from a plain list of
 * names. The name identifies the row: it is the React key, the end of the test id and the value
 * handed to `onChoose`, so names need to be distinct within one list.
 */
interface ChooserEntry {
  readonly name: string;
  /**
   * Null means that the list has no codes, and the row is drawn without a logo. An empty string is
   * different: the row still gets a `BankLogo`, which then shows the letter.
   */
  readonly code: string | null;
}

/**
 * Draws one of three controls according to `chooser.kind`: a spinner while the banks load, a free
 * text field for 'text', and a dropdown for both kinds of list. The choice itself belongs to the
 * caller, which passes it in as `bankName`; only whether the list is open is kept here.
 */
function BankChooserView({
  chooser,
  bankName,
  onChoose,
  palette,
  styles,
}: {
  chooser: BankChooser;
  bankName: string | null;
  /**
   * Receives the whole text after each edit in the free field, or the name of the picked row in
   * the dropdown, so the caller handles both in the same way.
   */
  onChoose: (name: string) => void;
  palette: AppColorScheme;
  styles: Styles;
}) {
  // This state and the two hooks after it must stay above the early returns. The kind can change
  // from loading to a list while the view is mounted, and React needs the same hooks in the same
  // order on each render.
  const [open, setOpen] = useState(false);
  // A pick closes the list under the focused bank: focus goes back to the dropdown.
  const dropdown = useRef<View>(null);
  useReturnFocus(dropdown, open, 'fiat-form-bank-list');
  if (chooser.kind === 'loading') {
    return (
      <View style={[styles.input, styles.loadingBox]} testID="fiat-form-bank-loading">
        <ActivityIndicator
          accessibilityLabel={t`Loading banks`}
          color={palette.primary}
          size="small"
        />
      </View>
    );
  }
  // No list to pick from, so the person types the name. A null `bankName` becomes an empty string,
  // which keeps the field controlled from the start.
  if (chooser.kind === 'text') {
    return (
      <TextInput
        accessibilityLabel={t`Bank`}
        onChangeText={onChoose}
        placeholder={t`Enter bank name`}
        placeholderTextColor={palette.textMuted}
        style={styles.input}
        testID="fiat-form-bank-name"
        value={bankName ?? ''}
      />
    );
  }
  // Brings both list kinds to one shape so that the drawing code below needs no further cases. For
  // example, the names ['A', 'B'] become { name: 'A', code: null } and { name: 'B', code: null },
  // while a directory bank keeps its code and is listed under its short name.
  const entries: ChooserEntry[] =
    chooser.kind === 'directory'
      ? chooser.banks.map((bank) => ({ name: bank.shortName, code: bank.code }))
      : chooser.names.map((name) => ({ name, code: null }));
  // The match is exact, including case. A `bankName` that is not in the list gives null, and the
  // dropdown then shows its muted prompt instead of that name.
  const shown = entries.find((entry) => entry.name === bankName) ?? null;
  // Undefined when nothing matches, which selects the prompt in both the spoken label and the
  // visible text. The local name also serves as the placeholder of the translated label.
  const shownName = shown?.name;
  return (
    <View>
      <Pressable
        ref={dropdown}
        accessibilityLabel={shownName === undefined ? t`Select your bank` : t`Bank ${shownName}`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={[styles.input, styles.dropdown]}
        testID="fiat-form-bank"
      >
        {shown !== null && shown.code !== null && (
          <BankLogo code={shown.code} shortName={shown.name} styles={styles} />
        )}
        <Text
          numberOfLines={1}
          style={[styles.dropdownText, shown === null && { color: palette.textMuted }]}
        >
          {shownName ?? t`Select your bank`}
        </Text>
        <MaterialIcons
          color={palette.textSecondary}
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          aria-hidden
        />
      </Pressable>
      {open && (
        <ScrollView nestedScrollEnabled style={styles.dropdownList} testID="fiat-form-bank-list">
          <View accessibilityRole="menu" accessibilityLabel={t`Banks`}>
            {entries.map((entry) => (
              <Pressable
                accessibilityRole="menuitem"
                key={entry.name}
                onPress={() => {
                  // Closes the list in the same press as the choice, which also turns false the
                  // `open` value that `useReturnFocus` was given.
                  setOpen(false);
                  // Hands up the name and not the code, because the name is what `shown` is looked
                  // up by when the choice comes back as `bankName`.
                  onChoose(entry.name);
                }}
                style={styles.dropdownItem}
                testID={`fiat-form-bank-option-${entry.name}`}
              >
                {entry.code !== null && (
                  <BankLogo code={entry.code} shortName={entry.name} styles={styles} />
                )}
                <Text numberOfLines={1} style={styles.dropdownText}>
                  {entry.name}
                </Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws the pickup cities. A single method becomes a fixed card that cannot be pressed, and other
 * counts become a group of radio cards with the saved cities above it. The chosen card is worked
 * out from `selectedMethodId` on each render, so a press changes nothing here until the caller
 * passes a new id.
 */
function CashPickup({
  methods,
  selectedMethodId,
  onChoose,
  savedCities,
  onChooseSaved,
  palette,
  styles,
}: {
  methods: readonly VndTransferMethod[];
  /**
   * Compared with a method's `network`, which serves as its id throughout this part: in the check
   * mark, the React key and the test id.
   */
  selectedMethodId: string;
  onChoose: (method: VndTransferMethod) => void;
  savedCities: readonly SavedCashCity[];
  /**
   * Separate from `onChoose` because a saved city is a record of its own and not one of the
   * offered methods. Matching it to a method is left to the caller.
   */
  onChooseSaved: (city: SavedCashCity) => void;
  palette: AppColorScheme;
  styles: Styles;
}) {
  // One method gives that method; none, two or more give null and lead to the group below.
  const only = methods.length === 1 ? methods[0] : null;
  // With nothing to choose between, the card is drawn as chosen without looking at
  // `selectedMethodId`. It calls neither callback and leaves out the saved cities, so the caller
  // has to select the single method by itself for the fee box to appear.
  if (only !== null) {
    return (
      <View style={[styles.cityCard, styles.cityChosen]} testID="fiat-form-city">
        <MaterialIcons color={palette.primary} name="location-on" size={22} aria-hidden />
        {/* The method's warning is the fee box's, right below: said once, not twice. */}
        <View style={styles.cityText}>
          <Text style={styles.cityName}>{pickupCityOf(only)}</Text>
        </View>
        <MaterialIcons color={palette.primary} name="check-circle" size={20} aria-hidden />
      </View>
    );
  }
  return (
    <View style={styles.part}>
      {/* Outside the group, which holds only its label and its radios. */}
      <SavedPayoutChooser
        entries={savedCities}
        listLabel={t`Saved pickup cities`}
        onChoose={onChooseSaved}
        testID="fiat-form-saved-city"
      />
      <View style={styles.part} role="radiogroup" aria-label={t`Select Pickup City`}>
        <Text style={styles.label}>{t`Select Pickup City`}</Text>
        {methods.map((method) => {
          // At most one card is marked as long as the methods have distinct networks, and none is
          // marked while the id matches no method.
          const chosen = method.network === selectedMethodId;
          // Formatted ahead of the markup so that the message gets a placeholder named `fee`. The
          // line is drawn only for a fee above zero, so a free pickup shows just its city.
          const fee = _formatVnd(method.settleFee);
          return (
            <Pressable
              aria-checked={chosen}
              role="radio"
              key={method.network}
              onPress={() => onChoose(method)}
              style={[styles.cityCard, chosen && styles.cityChosen]}
              testID={`fiat-form-city-${method.network}`}
            >
              <MaterialIcons
                color={palette.textSecondary}
                name="location-on"
                size={22}
                aria-hidden
              />
              <View style={styles.cityText}>
                <Text style={styles.cityName}>{pickupCityOf(method)}</Text>
                {method.settleFee > 0 && <Text style={styles.cityFee}>{t`Fee: ${fee}`}</Text>}
              </View>
              {chosen && (
                <MaterialIcons color={palette.primary} name="check-circle" size={20} aria-hidden />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Lists the costs and the warning of the selected method for both bank transfers and cash pickups.
 * `feeRows` decides what there is to show: a null entry drops its whole row, label included, and
 * the other values are drawn as they come, without further formatting.
 */
function FeeBox({
  method,
  amber,
  styles,
}: {
  method: VndTransferMethod;
  /**
   * Handed in by the form, so the fee values, the warning and its icon share the shade used by the
   * notice about a bank that is not offered.
   */
  amber: string;
  styles: Styles;
}) {
  const rows = feeRows(method);
  return (
    <View style={styles.feeBox} testID="fiat-form-fees">
      {rows.settlementFee !== null && (
        <View style={styles.feeRow}>
          <Text style={styles.feeLabel}>{t`Settlement Fee`}</Text>
          <Text style={[styles.feeValue, { color: amber }]}>{rows.settlementFee}</Text>
        </View>
      )}
      {rows.exchangeFee !== null && (
        <View style={styles.feeRow}>
          <Text style={styles.feeLabel}>{t`Exchange Fee`}</Text>
          <Text style={[styles.feeValue, { color: amber }]}>{rows.exchangeFee}</Text>
        </View>
      )}
      {rows.warning !== null && (
        <View style={styles.warningRow}>
          <MaterialIcons color={amber} name="warning-amber" size={16} aria-hidden />
          <Text style={[styles.notice, styles.warningText, { color: amber }]}>{rows.warning}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Builds the sheet for the form and its parts from one palette. `input` is the base of the text
 * fields, the loading box and the dropdown, so the bank control keeps its frame while it changes
 * from one to another. Where styles are combined in an array the later one wins: `cityChosen`
 * recolours `cityCard`, `flush` removes the top margin of `label`, and `warningText` sets the 4 of
 * `notice` back to 0 so that the text lines up with its icon.
 */
function makeStyles(palette: AppColorScheme) {
  return StyleSheet.create({
    form: { gap: 16 },
    part: { gap: 8 },
    label: {
      ...interFont('500'),
      fontSize: textSize(13),
      color: palette.textSecondary,
      marginTop: 4,
    },
    // The label's own space above moves to the row it shares with the "Saved" choice.
    flush: { marginTop: 0 },
    chooser: { marginTop: 4 },
    input: {
      ...interFont('400'),
      minHeight: 48,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.inputFill,
      paddingHorizontal: 14,
      fontSize: textSize(14),
      color: palette.textPrimary,
    },
    loadingBox: { height: 48, alignItems: 'center', justifyContent: 'center' },
    dropdown: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    dropdownText: {
      ...interFont('400'),
      flex: 1,
      fontSize: textSize(14),
      color: palette.textPrimary,
    },
    dropdownList: {
      maxHeight: 300,
      marginTop: 4,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    dropdownItem: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
    logo: { width: 24, height: 24, borderRadius: 4 },
    logoFallback: {
      width: 24,
      height: 24,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: withAlpha(palette.primary, 40),
    },
    logoLetter: { ...interFont('700'), fontSize: textSize(12), color: palette.primary },
    scanButton: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      height: 48,
      borderRadius: 12,
      backgroundColor: withAlpha(palette.primary, 26),
    },
    scanLogo: { width: 24, height: 24 },
    scanText: { ...interFont('600'), fontSize: textSize(14), color: palette.primary },
    notice: { ...interFont('400'), fontSize: textSize(12), marginTop: 4 },
    cityCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      borderWidth: 1.5,
      borderColor: palette.border,
      backgroundColor: palette.card,
    },
    cityChosen: { borderColor: palette.primary, backgroundColor: withAlpha(palette.primary, 20) },
    cityText: { flex: 1 },
    cityName: { ...interFont('600'), fontSize: textSize(15), color: palette.textPrimary },
    cityFee: {
      ...interFont('400'),
      fontSize: textSize(12),
      color: palette.textSecondary,
      marginTop: 2,
    },
    feeBox: {
      gap: 8,
      padding: 14,
      borderRadius: 12,
      backgroundColor: withAlpha(palette.primary, 14),
    },
    feeRow: { flexDirection: 'row', justifyContent: 'space-between' },
    feeLabel: { ...interFont('400'), fontSize: textSize(13), color: palette.textSecondary },
    feeValue: { ...interFont('600'), fontSize: textSize(13) },
    warningRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
    warningText: { flex: 1, marginTop: 0 },
  });
}
