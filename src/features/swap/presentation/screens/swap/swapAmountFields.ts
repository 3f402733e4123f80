// The home screen's two amount fields: numpad keys, backspace, clear, paste and the fields' own
// native edits, all through the editing rules, into the typed amount and its cell.
//
// The typed amount is kept once, in the state's amount texts; a field shows the text the view
// derives from them. A field's selection is kept with the text it was made on and holds only
// while the field still shows that text, so nothing is reconciled when the screen draws.
import { t } from '@lingui/core/macro';
import type { TextInput } from 'react-native';

import type { AppStore } from '../../../../../core/state/appStore';
import { getClipboardText } from '../../../../../platform/clipboard';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { lightImpact, mediumImpact } from '../../../../../platform/haptics';
import {
  fromAmountProvider,
  fromCurrencyProvider,
  selectedQuoteProvider,
  swapModeProvider,
  toAmountProvider,
  toCurrencyProvider,
} from '../../../data/providers/swapProviders';
import {
  NO_SELECTION,
  cleanPastedAmount,
  _onNumpadBackspace,
  _onNumpadKey,
  _setActiveAmount,
  collapsedCursor,
  nativeEditOf,
  numpadDecimals,
  syncFieldValue,
  type FieldSelection,
  type FieldValue,
} from './amountEditing';
import { _formatDisplayAmount } from './amountText';
import type { SwapScreenView } from './swapScreenModel';
import type { SwapScreenState } from './swapScreenState';

export type Side = 'send' | 'receive';

/** The snack for a pasted text that is not an amount; the amount stays as it was. */
export const pasteRefusedMessage = (): string => t`Only a number can be pasted as the amount`;

const NO_FIELD: FieldValue = Object.freeze({ text: '', selection: NO_SELECTION });

export class SwapAmountFields {
  readonly sendInput: { current: TextInput | null } = { current: null };
  readonly receiveInput: { current: TextInput | null } = { current: null };

  /** Each field's last selection, with the text it was made on. */
  private selections: Record<Side, FieldValue> = { send: NO_FIELD, receive: NO_FIELD };

  constructor(
    private readonly store: AppStore,
    private readonly state: SwapScreenState,
    private readonly isMounted: () => boolean,
  ) {}

  inputOf(side: Side): { current: TextInput | null } {
    return side === 'send' ? this.sendInput : this.receiveInput;
  }

  blurBoth(): void {
    this.sendInput.current?.blur();
    this.receiveInput.current?.blur();
  }

  private get editingSide(): Side {
    return this.store.get(this.state.isEditingReceive) ? 'receive' : 'send';
  }

  /** A card's field as the view shows it: the shown text with its selection kept or reset. */
  field(side: Side, view: SwapScreenView = this.store.get(this.state.view)): FieldValue {
    const shown = side === 'send' ? view.sendFieldText : view.receiveFieldText;
    const inputSide: Side = this.store.get(swapModeProvider) === 'payment' ? 'receive' : 'send';
    return syncFieldValue(this.selections[side], shown, side === inputSide);
  }

  /**
   * A side's amount text set by the screen rather than typed (a mode switch, a scan, the amount
   * the cells kept); the field's selection starts afresh with it.
   */
  putText(side: Side, text: string): void {
    this.store.set(
      side === 'send' ? this.state.sendAmountText : this.state.receiveAmountText,
      text,
    );
    this.selections[side] = NO_FIELD;
  }

  /**
   * The send amount set by the screen (a limit tapped): standard mode, the send field edited, and
   * the quotes asked again for it.
   */
  putSendAmount(value: number): void {
    this.store.set(swapModeProvider, 'standard');
    this.store.set(this.state.isEditingReceive, false);
    this.store.set(fromAmountProvider, value);
    this.putText('send', _formatDisplayAmount(value));
    this.store.set(selectedQuoteProvider, null);
  }

  /** The user moved the cursor or selected in a field. */
  onSelectionChange = (side: Side, selection: FieldSelection): void => {
    this.selections[side] = { text: this.field(side).text, selection };
  };

  /** Writes the edited side's amount and text in one write; `unselectQuote` drops the chosen quote too. */
  private setActiveAmount(text: string, cursor: number, unselectQuote = false): void {
    const side = this.editingSide;
    const amountCell = side === 'receive' ? toAmountProvider : fromAmountProvider;
    const result = _setActiveAmount(text, cursor, this.store.get(amountCell));
    this.selections[side] = result.field;
    this.store.set(this.state.writeAmount, {
      side,
      value: result.value,
      text,
      clearsSelectedQuote: unselectQuote || result.clearsSelectedQuote,
    });
  }

  /**
   * Collapses a field's selection at `cursor`, natively as well: the field offers no call that
   * closes its text-selection menu, but a collapsed selection closes it. The edit is worked out
   * from the selection before, so a key still replaces a selected range.
   */
  private closeSelectionMenu(side: Side, field: FieldValue, cursor: number): void {
    const at = Math.max(0, Math.min(cursor, field.text.length));
    this.selections[side] = { text: field.text, selection: { start: at, end: at } };
    const input = this.inputOf(side).current;
    // react-native-web's field has no setSelection; a browser closes its menu on the next tap.
    if (typeof input?.setSelection === 'function') input.setSelection(at, at);
  }

  /**
   * A key of the numpad. The cells are written at once and the screen redraws within the same
   * task, so the next frame shows the new amount. (Drawn as a transition, the quote request went
   * out before the redraw, but the amount showed frames later.)
   */
  onNumpadKey = (key: string): void => {
    const side = this.editingSide;
    const field = this.field(side);
    const edit = _onNumpadKey(
      field.text,
      field.selection,
      key,
      numpadDecimals({
        isEditingReceive: side === 'receive',
        mode: this.store.get(swapModeProvider),
        fromCurrency: this.store.get(fromCurrencyProvider),
        toCurrency: this.store.get(toCurrencyProvider),
      }),
    );
    this.closeSelectionMenu(side, field, edit?.cursor ?? collapsedCursor(field));
    if (edit !== null) this.setActiveAmount(edit.text, edit.cursor);
  };

  onNumpadBackspace = (): void => {
    const side = this.editingSide;
    const field = this.field(side);
    const edit = _onNumpadBackspace(field.text, field.selection);
    this.closeSelectionMenu(side, field, edit?.cursor ?? collapsedCursor(field));
    if (edit !== null) this.setActiveAmount(edit.text, edit.cursor);
  };

  onNumpadClear = (): void => {
    lightImpact();
    const side = this.editingSide;
    this.closeSelectionMenu(side, this.field(side), 0);
    this.setActiveAmount('', 0, true);
  };

  onNumpadPaste = async (): Promise<void> => {
    const raw = await getClipboardText();
    if (!this.isMounted()) return;
    this.pasteAmount(raw);
  };

  /**
   * A native edit changed a field's text to `text`. The field never keeps a native edit (its text
   * is the screen's), so the edit is replayed through the screen's own rules: text put in by its
   * long-press menu's Paste runs the paste rules, a single typed character (a hardware keyboard)
   * acts as that key of the numpad at the same place, one character deleted acts as backspace, and
   * anything else (a cut) is dropped. The clipboard is not read: a browser would ask for permission.
   */
  onFieldEdit = (side: Side, text: string): void => {
    if (!this.isMounted() || side !== this.editingSide) return;
    const field = this.field(side);
    const edit = nativeEditOf(field.text, text, field.selection);
    const replaced = { start: edit.at, end: edit.at + edit.removed.length };
    if (edit.inserted.length > 1) {
      this.pasteAmount(edit.inserted);
    } else if (edit.inserted.length === 1) {
      if (!/^[0-9.]$/.test(edit.inserted)) return;
      this.selections[side] = { text: field.text, selection: replaced };
      this.onNumpadKey(edit.inserted);
    } else if (edit.removed.length === 1) {
      const after = { start: edit.at + 1, end: edit.at + 1 };
      this.selections[side] = { text: field.text, selection: after };
      this.onNumpadBackspace();
    }
  };

  private pasteAmount(raw: string | null): void {
    if (raw === null || raw.trim() === '') return;
    const text = cleanPastedAmount(raw);
    if (text === null) {
      showSnack({ message: pasteRefusedMessage(), variant: 'error', durationMs: 2000 });
      return;
    }
    mediumImpact();
    this.setActiveAmount(text, text.length, true);
  }
}
