// The side menu's panel content: the items, the order id field, the support contacts and the
// theme switch. It is made fresh each time the menu is drawn; its 100 ms focus timer is cleared
// when it goes.
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  FixedColors,
  paletteFor,
  withAlpha,
  type AppColorScheme,
} from '../../core/theme/appColors';
import MaterialIcons, { type MaterialIconName } from './MaterialIcons';
import { APP_LOCALES, LANGUAGE_NAMES } from '../../core/i18n/appLocale';
import { chooseLocale, useActiveLocale } from '../../core/i18n/i18n';
import { interFont, textSize } from '../../core/theme/appTheme';
import { lightImpact } from '../../platform/haptics';
import { useKeyboardHeight } from '../hooks/useKeyboardHeight';
import { radioTabIndex, useRadioGroup } from '../hooks/useRadioGroup';
import { SupportContacts, _launchUrl } from '../utils/supportLinks';
import { MENU_TEXTS, TRACK_ORDER_FOCUS_DELAY_MS, _submitOrderId } from './hamburgerMenuModel';
import { useBottomInset } from './safeArea';
import { MIN_TOUCH_TARGET, pressOutset, touchOutset } from './pressArea';

/**
 * Lays out the side menu and turns presses into calls on its owner's callbacks. Rows that lead
 * elsewhere ask for a close and then run their action, while the support buttons, language choice
 * and theme switch do not ask for one. The order row unfolds a text field in place; its text
 * passes through `_submitOrderId`, and an accepted id goes to the owner after the close request.
 * Expansion, text, error and the submitting flag are local state and vanish when the overlay stops
 * drawing the panel. Colours follow `isDark`, handed down as a palette.
 */
const telegramLogo = require('../../../assets/icons/telegram.svg');
const signalLogo = require('../../../assets/icons/signal.svg');

type MenuIcon = MaterialIconName;

function MenuItem({
  icon,
  label,
  onPress,
  palette,
  testID,
  chevron,
}: {
  icon: MenuIcon;
  label: string;
  onPress: () => void;
  palette: AppColorScheme;
  testID: string;
  /**
   * Replaces the plain right chevron when given; the order row passes one wrapped in an animated
   * view so that it can turn. Undefined or null falls back to the plain one.
   */
  chevron?: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item} testID={testID}>
      <MaterialIcons aria-hidden name={icon} size={20} color={palette.textSecondary} />
      <Text style={[styles.itemLabel, { color: palette.textPrimary }]}>{label}</Text>
      {chevron ?? (
        <MaterialIcons aria-hidden name="chevron-right" size={16} color={palette.textMuted} />
      )}
    </Pressable>
  );
}

/**
 * The app's language, over the device's: named in both languages, so whoever reads either finds
 * it. A choice shows at once and is kept for the next start.
 */
function LanguageSwitch({ palette }: { palette: AppColorScheme }) {
  const locale = useActiveLocale();
  // One `true` per locale goes in, with the active locale's index. The hook gives back the group's
  // ref, the option that takes the Tab stop and the focus handler; the radios below are tied to
  // these by their index in `APP_LOCALES`.
  const { bindGroup, tabStop, onRadioFocus } = useRadioGroup(
    APP_LOCALES.map(() => true),
    APP_LOCALES.indexOf(locale),
  );
  return (
    <View style={styles.language} testID="menu-language">
      <Text
        nativeID="menu-language-title"
        style={[styles.languageTitle, { color: palette.textSecondary }]}
      >
        Language / Ngôn ngữ
      </Text>
      <View
        role="radiogroup"
        aria-labelledby="menu-language-title"
        ref={bindGroup}
        style={[styles.languageOptions, { backgroundColor: palette.surface }]}
      >
        {APP_LOCALES.map((option, index) => {
          const selected = option === locale;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={selected}
              tabIndex={radioTabIndex(index === tabStop)}
              onFocus={() => onRadioFocus(index)}
              onPress={() => {
                // Pressing the chosen language again ends here, with no vibration and no second
                // `chooseLocale`.
                if (selected) return;
                lightImpact();
                // The result is not awaited; the highlight moves when `useActiveLocale` gives the
                // new locale, not on the press itself.
                void chooseLocale(option);
              }}
              style={[styles.languageOption, selected && { backgroundColor: palette.primary }]}
              testID={`menu-language-${option}`}
            >
              <Text
                style={[
                  styles.languageOptionText,
                  { color: selected ? FixedColors.white : palette.textPrimary },
                ]}
              >
                {LANGUAGE_NAMES[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The menu's choices, each reported to its owner, and the palette it is drawn in. */
export interface MenuContentProps {
  /**
   * Called by the header's cross directly, and by the linked rows and an accepted order id before
   * their own callback runs.
   */
  onClose: () => void;
  /**
   * Gets the id that `_submitOrderId` returned, not the raw text of the field.
   */
  onTrackOrder: (orderId: string) => void;
  onSwapHistory: () => void;
  /** The saved payout details; the row shows only where the owner offers it. */
  onAddressBook?: () => void;
  onPrivacyPolicy: () => void;
  onTermsOfService: () => void;
  onContactSupport: () => void;
  onAppUpdates: () => void;
  /**
   * The menu does not ask to close on this; its new look arrives when the owner passes a changed
   * `isDark`.
   */
  onToggleTheme: () => void;
  /** The menu's palette follows this flag, not the current theme. */
  isDark: boolean;
}

/** The panel's content; made fresh each time the menu is drawn, so it opens collapsed and empty. */
export function MenuContent({
  onClose,
  onTrackOrder,
  onSwapHistory,
  onAddressBook,
  onPrivacyPolicy,
  onTermsOfService,
  onContactSupport,
  onAppUpdates,
  onToggleTheme,
  isDark,
}: MenuContentProps) {
  const palette = paletteFor(isDark);
  const bottomInset = useBottomInset();
  const keyboardHeight = useKeyboardHeight();
  const [expanded, setExpanded] = useState(false);
  const [orderIdText, setOrderIdText] = useState('');
  // Set once an id is accepted. It stops a second submit while the panel is still on screen for
  // its close animation, and shows the spinner in place of the arrow.
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const orderIdInput = useRef<TextInput>(null);
  // Handle of the pending focus call, or null when none is waiting. It is a ref because changing
  // it need not draw anything, and the unmount cleanup must see the latest handle, not the one
  // from the first render.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const chevronTurn = useSharedValue(0);

  // The empty dependency list makes the cleanup run on unmount and not between renders, so typing
  // or a palette change does not cancel a waiting focus call.
  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  // Turns the 0 to 1 progress into degrees: 0 points right, 0.5 gives 45, and 1 gives 90, pointing
  // down.
  const chevronStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${chevronTurn.get() * 90}deg` }],
  }));

  const toggleTrackOrder = () => {
    lightImpact();
    // Taken once so the state, the chevron and the focus timer agree; `expanded` keeps its old
    // value until the next render.
    const next = !expanded;
    setExpanded(next);
    setError(null);
    chevronTurn.set(withTiming(next ? 1 : 0, { duration: 150 }));
    // A quick fold after unfolding must drop the waiting focus call, and unfolding again must not
    // leave two timers with one of them out of reach of the cleanup.
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = null;
    if (next) {
      // A keyboard may have moved on by then (Tab into the field and past it): focus it has moved
      // since stays where it is.
      const web = Platform.OS === 'web' && typeof document !== 'undefined';
      // The element focused at press time is the reference for the later check. Off the web both
      // readings are null, so the early return below is not taken and the field gets focus.
      const before = web ? document.activeElement : null;
      focusTimer.current = setTimeout(() => {
        focusTimer.current = null;
        const now = web ? document.activeElement : null;
        // Focus counts as moved on when it sits on an element other than the starting one and
        // other than the page body. Still on the row, or fallen back to the body, the field is
        // focused; tabbed on to the submit button, this returns and leaves it there.
        if (now !== before && now !== null && now !== document.body) return;
        orderIdInput.current?.focus();
      }, TRACK_ORDER_FOCUS_DELAY_MS);
    }
  };

  // Runs from the keyboard's go key and from the arrow button. A rejected id leaves the menu open
  // with the message; an accepted one asks for the close and hands the id over.
  const submitOrderId = () => {
    // Disabling the arrow button does not cover the keyboard's submit, so the guard stands here
    // too.
    if (submitting) return;
    const result = _submitOrderId(orderIdText);
    if ('error' in result) {
      setError(result.error);
      return;
    }
    setError(null);
    setSubmitting(true);
    lightImpact();
    onClose();
    onTrackOrder(result.orderId);
  };

  // Returns a handler rather than acting: it is called for each linked row during render, and the
  // inner function runs on press. The close request goes out before the action, so a row whose
  // action skipped this wrapper would leave the menu open unless the action closed it.
  const closeAndExecute = (action: () => void) => () => {
    lightImpact();
    onClose();
    action();
  };

  // Also builds a handler during render. It does not call `onClose`, so the menu is still open
  // when the user comes back, and the launch result is neither awaited nor looked at.
  const launch = (url: string) => () => {
    lightImpact();
    void _launchUrl(url);
  };

  // Each support button: what it opens, its logo (none: the e-mail glyph), its name for screen
  // readers, test id.
  const contactButtons: readonly (readonly [string, number | null, string, string])[] = [
    [SupportContacts.email.link, null, t`Email support`, 'menu-contact-email'],
    [SupportContacts.telegram.link, telegramLogo, t`Support on Telegram`, 'menu-contact-telegram'],
    [SupportContacts.signal.link, signalLogo, t`Support on Signal`, 'menu-contact-signal'],
  ];

  // Each row: icon, text, what it opens, test id. Each closes the menu first.
  const links: readonly (readonly [MenuIcon, string, () => void, string])[] = [
    ['history', MENU_TEXTS.swapHistory, onSwapHistory, 'menu-swap-history'],
    ...(onAddressBook === undefined
      ? []
      : ([['bookmarks', MENU_TEXTS.addressBook, onAddressBook, 'menu-address-book']] as const)),
    ['shield', MENU_TEXTS.privacyPolicy, onPrivacyPolicy, 'menu-privacy-policy'],
    ['description', MENU_TEXTS.terms, onTermsOfService, 'menu-terms'],
    ['email', MENU_TEXTS.contactSupport, onContactSupport, 'menu-contact-support'],
    ['system-update', MENU_TEXTS.appUpdates, onAppUpdates, 'menu-app-updates'],
  ];

  const separator = (
    <View style={[styles.separator, { backgroundColor: withAlpha(palette.border, 128) }]} />
  );

  // The bottom padding adds up: an inset of 34 with no keyboard gives 84, and a keyboard height of
  // 300 makes it 384. With taps set to `handled`, a press on the arrow button works while the
  // keyboard is up instead of just dismissing it.
  return (
    <ScrollView
      style={styles.content}
      contentContainerStyle={[
        styles.contentInner,
        // The order lookup near the bottom stays reachable above the keyboard.
        { paddingBottom: 50 + bottomInset + keyboardHeight },
      ]}
      keyboardShouldPersistTaps="handled"
      testID="menu-content"
    >
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: palette.textPrimary }]}>
          {MENU_TEXTS.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Close menu`}
          onPress={onClose}
          style={styles.closePress}
          testID="menu-close"
        >
          <View style={[styles.closeButton, { backgroundColor: palette.surface }]}>
            <MaterialIcons aria-hidden name="close" size={20} color={palette.textPrimary} />
          </View>
        </Pressable>
      </View>

      <MenuItem
        icon="search"
        label={MENU_TEXTS.trackOrder}
        onPress={toggleTrackOrder}
        palette={palette}
        testID="menu-track-order"
        chevron={
          <Animated.View style={chevronStyle}>
            <MaterialIcons
              aria-hidden
              name="chevron-right"
              size={16}
              color={expanded ? palette.primary : palette.textMuted}
            />
          </Animated.View>
        }
      />
      {expanded && (
        <Animated.View
          entering={FadeIn.duration(150)}
          exiting={FadeOut.duration(150)}
          style={styles.orderIdBlock}
          testID="menu-order-id-row"
        >
          <View style={styles.orderIdBar}>
            <TextInput
              ref={orderIdInput}
              value={orderIdText}
              onChangeText={(text) => {
                // The text is kept as typed; checking waits for submit. Editing then clears an old
                // error, so the message and border do not outlast the id they were about.
                setOrderIdText(text);
                if (error !== null) setError(null);
              }}
              onSubmitEditing={submitOrderId}
              placeholder={MENU_TEXTS.orderIdHint}
              placeholderTextColor={palette.textMuted}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="go"
              submitBehavior="blurAndSubmit"
              accessibilityLabel={t`Order ID`}
              style={[
                styles.orderIdField,
                {
                  color: palette.textPrimary,
                  backgroundColor: isDark ? '#12161C' : '#F5F5F5',
                  borderColor:
                    error !== null
                      ? withAlpha(FixedColors.errorText, 150)
                      : withAlpha(palette.border, 60),
                },
              ]}
              testID="menu-order-id-field"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Find order`}
              aria-busy={submitting}
              aria-disabled={submitting}
              disabled={submitting}
              onPress={submitOrderId}
              style={[styles.orderIdSubmit, { backgroundColor: palette.primary }]}
              testID="menu-order-id-submit"
            >
              {submitting ? (
                <ActivityIndicator size={16} color={FixedColors.white} />
              ) : (
                <MaterialIcons
                  aria-hidden
                  name="arrow-forward"
                  size={20}
                  color={FixedColors.white}
                />
              )}
            </Pressable>
          </View>
          {error !== null && (
            <Text style={styles.orderIdError} testID="menu-order-id-error">
              {error}
            </Text>
          )}
        </Animated.View>
      )}
      {links.map(([icon, label, action, testID]) => (
        <Fragment key={testID}>
          {separator}
          <MenuItem
            icon={icon}
            label={label}
            onPress={closeAndExecute(action)}
            palette={palette}
            testID={testID}
          />
        </Fragment>
      ))}

      <View style={styles.contacts}>
        {contactButtons.map(([link, logo, label, testID]) => (
          <Pressable
            key={testID}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={launch(link)}
            style={[styles.contact, { backgroundColor: palette.surface }]}
            testID={testID}
          >
            {logo === null ? (
              <MaterialIcons aria-hidden name="email" size={20} color={palette.textSecondary} />
            ) : (
              <Image source={logo} style={styles.logo} contentFit="contain" alt="" aria-hidden />
            )}
          </Pressable>
        ))}
      </View>

      <LanguageSwitch palette={palette} />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isDark ? t`Switch to light theme` : t`Switch to dark theme`}
        onPress={() => {
          lightImpact();
          onToggleTheme();
        }}
        style={[styles.themeButton, { backgroundColor: palette.surface }]}
        testID="menu-theme-toggle"
      >
        <MaterialIcons
          aria-hidden
          name={isDark ? 'light-mode' : 'dark-mode'}
          size={24}
          color={palette.primary}
          testID={isDark ? 'menu-theme-sun' : 'menu-theme-moon'}
        />
      </Pressable>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. `contentInner` grows to fill the scroll view, so the `auto` top
 * margin on `themeButton` drops it to the bottom when the content is short; with long content it
 * follows the language switch. The order field has no right border and square right corners so
 * that it joins the submit button, whose width of 44 matches the bar's height. Left padding is
 * absent because the overlay's 20-point handle strip already takes that side.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  contentInner: { flexGrow: 1, paddingTop: 16, paddingRight: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  title: { ...interFont('700'), fontSize: textSize(22) },
  closePress: pressOutset(touchOutset(36, 36)),
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 16 },
  itemLabel: { ...interFont('500'), flex: 1, fontSize: textSize(18) },
  separator: { height: 1, marginLeft: 48 - 20 },
  orderIdBlock: { paddingBottom: 12 },
  orderIdBar: { flexDirection: 'row', height: 44 },
  orderIdField: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 12,
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontSize: textSize(15),
    letterSpacing: 1.2,
    borderWidth: 1,
    borderRightWidth: 0,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  orderIdSubmit: {
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  orderIdError: {
    ...interFont('400'),
    marginTop: 6,
    fontSize: textSize(12),
    color: FixedColors.errorText,
  },
  contacts: { flexDirection: 'row', gap: 16, marginTop: 24 },
  contact: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 20, height: 20 },
  language: { marginTop: 24, gap: 8 },
  languageTitle: { ...interFont('500'), fontSize: textSize(14) },
  languageOptions: { flexDirection: 'row', borderRadius: 12, padding: 4 },
  languageOption: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageOptionText: { ...interFont('600'), fontSize: textSize(15) },
  themeButton: {
    alignSelf: 'center',
    marginTop: 'auto',
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
