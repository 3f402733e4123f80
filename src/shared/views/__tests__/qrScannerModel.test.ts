/*
 * Checks what the scanner sheet returns for a scanned text and which of several reported codes it
 * takes. The cases centre on texts with a ":", where a payment URI must be cut down to its address
 * but other payloads must come through whole.
 */
import { extractAddress, firstCodeText, scanResultText } from '../qrScannerModel';

// A VietQR payload whose merchant name carries a ":", so it looks like "scheme:rest" at a glance.
const VIETQR_WITH_COLON =
  '00020101021238540010A00000072701240006970436011012345678900208QRIBFTTA53037045802VN5915SHOP: NGUYEN VAN6304ABCD';

describe('scanResultText', () => {
  // Raw mode skips both the URI handling and the trimming, so its rows keep the query and the
  // outer spaces. Without it every result is trimmed, even where the whole text is the fallback.
  it.each([
    ['a payment URI gives its address', 'bitcoin:bc1qexample?amount=0.01', false, 'bc1qexample'],
    [
      'raw mode gives the whole text',
      'bitcoin:bc1qexample?amount=0.01',
      true,
      'bitcoin:bc1qexample?amount=0.01',
    ],
    [
      'an empty path gives the whole text, trimmed',
      ' bitcoin:?amount=1 ',
      false,
      'bitcoin:?amount=1',
    ],
    ['a VietQR payload with a ":" stays whole', VIETQR_WITH_COLON, false, VIETQR_WITH_COLON],
    ['an address with spaces is trimmed', '  0xAbC123  ', false, '0xAbC123'],
    ['raw mode keeps the spaces', '  0xAbC123  ', true, '  0xAbC123  '],
    ['a path of "/" falls back to the second piece', 'bitcoin:/', false, '/'],
    ['the authority form gives the host part', 'bitcoin://bc1qhost/?amount=1', false, 'bc1qhost'],
    ['a bad percent escape stays whole', 'ethereum:0x%zz ', false, 'ethereum:0x%zz'],
    ['an unknown scheme still gives its path', 'lightning:lnbc1ex', false, 'lnbc1ex'],
  ])('%s', (_name, text, returnRaw, expected) => {
    expect(scanResultText(text, returnRaw)).toBe(expected);
  });

  it('never throws on arbitrary text', () => {
    // Fragments with empty schemes, empty pieces or cut-off percent escapes; a throw on one of
    // them fails the test, while the returned text itself is not pinned.
    for (const text of ['', ':', '::', '?:', '%', 'a:%2', ' : ']) {
      expect(typeof extractAddress(text)).toBe('string');
    }
  });
});

describe('firstCodeText', () => {
  // Null, undefined and empty values are passed over rather than ending the search.
  it.each([
    [[{ value: 'first' }, { value: 'second' }], 'first'],
    [[{ value: null }, { value: '' }, { value: 'third' }], 'third'],
    [[{ value: undefined }], null],
    [[], null],
  ])('takes the first code with a text: %j', (codes, expected) => {
    expect(firstCodeText(codes)).toBe(expected);
  });
});
