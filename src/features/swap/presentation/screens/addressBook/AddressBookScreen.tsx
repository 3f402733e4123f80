// The address book from the menu: the saved addresses, bank accounts and pickup cities, each to
// rename or delete. Everything in it stays on this device.
import { t } from '@lingui/core/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialIcons from '../../../../../shared/views/MaterialIcons';
import { errorText } from '../../../../../core/errors';
import { log } from '../../../../../core/log';
import type { RootStackParamList } from '../../../../../core/navigation/routes';
import { withAlpha, type AppColorScheme } from '../../../../../core/theme/appColors';
import { interFont, textSize } from '../../../../../core/theme/appTheme';
import { usePalette } from '../../../../../core/theme/themeProviders';
import { secureStoreIsEncrypted } from '../../../../../platform/secureStore';
import { useContentColumn } from '../../../../../shared/hooks/useContentColumn';
import { AppDialog } from '../../../../../shared/views/AppDialog';
import { ScreenHeader } from '../../../../../shared/views/ScreenHeader';
import { useBottomInset } from '../../../../../shared/views/safeArea';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import {
  SAVED_NAME_MAX_LENGTH,
  savedPayoutDetail,
  type SavedPayout,
} from '../../../data/models/savedPayout';
import { addressBookProvider } from '../../../data/providers/addressBookProvider';

/**
 * The route takes no argument that this screen reads: everything shown comes from the stored book,
 * and only navigation is used, to go back.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AddressBook'>;

/**
 * Getters, not plain strings: the t macro translates at the moment it is evaluated, so each read
 * gives the text in the language active then. A plain property would keep the language that was
 * active when the module loaded.
 */
export const ADDRESS_BOOK_TEXTS = {
  get title() {
    return t`Address Book`;
  },
  // Shown only where secureStoreIsEncrypted is true. The encryption claim belongs to that case
  // alone, so a change to either help text has to keep the pair matched to the flag.
  get helpDevice() {
    return t`Saved details stay on this device and are never sent anywhere. Bank accounts are kept encrypted.`;
  },
  get helpBrowser() {
    return t`Saved details stay in this browser and are never sent anywhere. Anyone who uses this browser can see them.`;
  },
  get emptyTitle() {
    return t`Nothing saved yet`;
  },
  get emptyHint() {
    return t`After an order, save its address or bank account, and the next order fills it in one tap.`;
  },
  get renameTitle() {
    return t`Rename`;
  },
  get deleteTitle() {
    return t`Delete`;
  },
  get cancel() {
    return t`Cancel`;
  },
  get save() {
    return t`Save`;
  },
  get delete() {
    return t`Delete`;
  },
  get failed() {
    return t`Could not change the address book. Please try again.`;
  },
} as const;

/**
 * A function for the same reason as the getters above: the titles are translated on each call. The
 * array's order is the order of the sections on screen, and an entry whose kind is not listed here
 * would be counted in the book but drawn nowhere.
 */
const sections = (): readonly { kind: SavedPayout['kind']; title: string }[] => [
  { kind: 'address', title: t`Addresses` },
  { kind: 'bank', title: t`Bank accounts` },
  { kind: 'cash', title: t`Cash pickup` },
];

/**
 * The name arrives as a plain variable so that the translators' message carries a placeholder
 * called name. An expression such as deleting.name inside the template would become a numbered
 * placeholder and another message to translate.
 */
const deleteQuestion = (name: string): string => t`Delete ${name} from the address book?`;

/**
 * Reads the book through a subscription and changes it through the notifier. A row's button only
 * fills renaming or deleting, which opens the matching dialog; the dialog's confirming button
 * clears that state and passes the entry's id to the notifier. The list is drawn again when the
 * provider publishes the new book, so no copy of the entries is kept here.
 */
export function AddressBookScreen({ navigation }: Props) {
  const palette = usePalette();
  const styles = useMemo(() => makeStyles(palette), [palette]);
  const store = useStore();
  // Subscribes the screen, so a rename or a removal reaches the list without further code here.
  // The store above is taken separately because the handlers need the notifier, not the value.
  const book = useAtomValue(addressBookProvider);
  const { column } = useContentColumn('flow');
  const bottomInset = useBottomInset();
  // Null means the dialog is closed. While it is open, name is the draft in the input, and entry
  // stays as it was when the dialog opened, so Cancel has nothing to undo.
  const [renaming, setRenaming] = useState<{ entry: SavedPayout; name: string } | null>(null);
  // The entry awaiting confirmation, or null when the dialog is closed. It is held whole because
  // the question needs its name and the removal needs its id.
  const [deleting, setDeleting] = useState<SavedPayout | null>(null);

  // Runs one change and turns a failure into a log line and a snack. It does not pass the error
  // on, which is why the dialog handlers can start it with void and leave no unhandled rejection.
  const change = async (work: () => Promise<void>) => {
    try {
      // The await has to stay inside the try: returning the promise instead would let a rejection
      // slip past the catch.
      await work();
    } catch (error) {
      log(`⚠️ Changing the address book failed: ${errorText(error)}`);
      showSnack({ message: ADDRESS_BOOK_TEXTS.failed, variant: 'error' });
    }
  };
  // Looks the notifier up when a change is made, so rendering does not depend on it.
  const notifier = () => store.get(addressBookProvider.notifier);

  // The three states of the body come from the book: empty shows the hint, otherwise each kind
  // gets its section. Both dialogs stay mounted and are switched by visible, so their title,
  // message and value need a fallback for null, hence the empty strings. The input's updater keeps
  // null as null: a text event that arrives after closing cannot open the dialog again.
  return (
    <View style={styles.screen} testID="address-book-screen">
      <ScreenHeader
        title={ADDRESS_BOOK_TEXTS.title}
        onBack={() => navigation.goBack()}
        backTestID="address-book-back"
        style={column}
      />
      <ScrollView
        contentContainerStyle={[styles.body, column, { paddingBottom: 24 + bottomInset }]}
      >
        <View style={styles.help} testID="address-book-help">
          <MaterialIcons color={palette.primary} name="lock-outline" size={18} aria-hidden />
          <Text style={styles.helpText}>
            {secureStoreIsEncrypted
              ? ADDRESS_BOOK_TEXTS.helpDevice
              : ADDRESS_BOOK_TEXTS.helpBrowser}
          </Text>
        </View>
        {book.length === 0 ? (
          <View style={styles.empty} testID="address-book-empty">
            <MaterialIcons color={palette.textMuted} name="bookmarks" size={48} aria-hidden />
            <Text style={styles.emptyTitle}>{ADDRESS_BOOK_TEXTS.emptyTitle}</Text>
            <Text style={styles.emptyHint}>{ADDRESS_BOOK_TEXTS.emptyHint}</Text>
          </View>
        ) : (
          sections().map(({ kind, title }) => {
            // Filtering keeps the book's order inside a section. Two addresses and one bank
            // account give a section of two rows, a section of one, and nothing for cash.
            const entries = book.filter((entry) => entry.kind === kind);
            // A kind with no entries gets no heading either.
            if (entries.length === 0) return null;
            return (
              <View key={kind} style={styles.section}>
                <Text accessibilityRole="header" style={styles.sectionTitle}>
                  {title}
                </Text>
                {entries.map((entry) => (
                  <EntryRow
                    entry={entry}
                    key={entry.id}
                    onDelete={() => setDeleting(entry)}
                    onRename={() => setRenaming({ entry, name: entry.name })}
                    palette={palette}
                    styles={styles}
                  />
                ))}
              </View>
            );
          })
        )}
      </ScrollView>
      <AppDialog
        visible={renaming !== null}
        title={ADDRESS_BOOK_TEXTS.renameTitle}
        onDismiss={() => setRenaming(null)}
        actions={[
          {
            label: ADDRESS_BOOK_TEXTS.cancel,
            onPress: () => setRenaming(null),
            testID: 'address-book-rename-cancel',
          },
          {
            label: ADDRESS_BOOK_TEXTS.save,
            tone: 'primary',
            // The dialog closes before the change has finished, so a failure is told by the snack
            // and the typed draft is gone by then.
            onPress: () => {
              const target = renaming;
              setRenaming(null);
              // Narrows the type and covers a press that arrives with no draft open.
              if (target !== null) {
                void change(() => notifier().rename(target.entry.id, target.name));
              }
            },
            testID: 'address-book-rename-save',
          },
        ]}
        testID="address-book-rename-dialog"
      >
        <TextInput
          accessibilityLabel={t`Name`}
          autoFocus
          maxLength={SAVED_NAME_MAX_LENGTH}
          onChangeText={(name) => setRenaming((current) => current && { ...current, name })}
          style={styles.input}
          testID="address-book-rename-input"
          value={renaming?.name ?? ''}
        />
      </AppDialog>
      <AppDialog
        visible={deleting !== null}
        title={ADDRESS_BOOK_TEXTS.deleteTitle}
        message={deleting === null ? '' : deleteQuestion(deleting.name)}
        onDismiss={() => setDeleting(null)}
        actions={[
          {
            label: ADDRESS_BOOK_TEXTS.cancel,
            onPress: () => setDeleting(null),
            testID: 'address-book-delete-cancel',
          },
          {
            label: ADDRESS_BOOK_TEXTS.delete,
            tone: 'destructive',
            // Same order as saving a name: close first, then remove by id, with a failure reported
            // by change.
            onPress: () => {
              const target = deleting;
              setDeleting(null);
              if (target !== null) void change(() => notifier().remove(target.id));
            },
            testID: 'address-book-delete-confirm',
          },
        ]}
        testID="address-book-delete-dialog"
      />
    </View>
  );
}

/**
 * Derived from makeStyles, so a style added or renamed there is checked in EntryRow too.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * One saved entry, without state of its own. Its buttons only report the press; the parent decides
 * what opens.
 */
function EntryRow({
  entry,
  onRename,
  onDelete,
  palette,
  styles,
}: {
  entry: SavedPayout;
  onRename: () => void;
  onDelete: () => void;
  palette: AppColorScheme;
  /**
   * Handed down from the screen, so the rows share one style sheet instead of building one each.
   */
  styles: Styles;
}) {
  const detail = savedPayoutDetail(entry);
  // A local variable for the labels' placeholder. The entry's name in each label lets a screen
  // reader tell one row's buttons from the next.
  const name = entry.name;
  return (
    <View style={styles.row} testID={`address-book-entry-${entry.id}`}>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={styles.name}>
          {entry.name}
        </Text>
        <Text numberOfLines={1} style={styles.detail}>
          {detail}
        </Text>
      </View>
      <Pressable
        accessibilityLabel={t`Rename ${name}`}
        accessibilityRole="button"
        onPress={onRename}
        style={styles.iconButton}
        testID={`address-book-rename-${entry.id}`}
      >
        <MaterialIcons color={palette.textSecondary} name="edit" size={20} />
      </Pressable>
      <Pressable
        accessibilityLabel={t`Delete ${name}`}
        accessibilityRole="button"
        onPress={onDelete}
        style={styles.iconButton}
        testID={`address-book-delete-${entry.id}`}
      >
        <MaterialIcons color={palette.error} name="delete-outline" size={20} />
      </Pressable>
    </View>
  );
}

/**
 * Depends on the palette, so the screen memoizes the result and rebuilds it when the palette
 * changes.
 */
function makeStyles(palette: AppColorScheme) {
  // Line heights go through textSize like the font sizes, so both follow the same scaling. The
  // row's right padding is small because the button brings its own space: a 20 wide icon centred
  // in 48 leaves 14 on each side, and with the padding of 4 it sits 18 from the border. rowText
  // takes the remaining width, which is what makes long names shorten to one line instead of
  // pushing the buttons out.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    body: { padding: 16, gap: 20 },
    help: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 10,
      padding: 14,
      borderRadius: 12,
      backgroundColor: withAlpha(palette.primary, 18),
    },
    helpText: {
      ...interFont('400'),
      flex: 1,
      fontSize: textSize(13),
      lineHeight: textSize(19),
      color: palette.textSecondary,
    },
    empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
    emptyTitle: { ...interFont('600'), fontSize: textSize(16), color: palette.textPrimary },
    emptyHint: {
      ...interFont('400'),
      fontSize: textSize(14),
      color: palette.textMuted,
      textAlign: 'center',
    },
    section: { gap: 8 },
    sectionTitle: { ...interFont('600'), fontSize: textSize(14), color: palette.textSecondary },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingLeft: 14,
      paddingRight: 4,
      paddingVertical: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: withAlpha(palette.border, 128),
      backgroundColor: palette.card,
    },
    rowText: { flex: 1, gap: 2 },
    name: { ...interFont('600'), fontSize: textSize(15), color: palette.textPrimary },
    detail: { ...interFont('400'), fontSize: textSize(12), color: palette.textSecondary },
    iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    input: {
      ...interFont('400'),
      minHeight: 44,
      marginTop: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.inputFill,
      paddingHorizontal: 12,
      fontSize: textSize(14),
      color: palette.textPrimary,
    },
  });
}
