/*
 * Pins the tab title for the home screen, named screens, an undefined route and unlisted names,
 * including the inherited property name 'toString'.
 */
import { documentTitleFor } from '../documentTitle';

describe('documentTitleFor', () => {
  it.each([
    ['Swap', 'Kestrin'],
    ['CurrencySelector', 'Kestrin – Choose currency'],
    ['OrderConfirmation', 'Kestrin – Order'],
    ['TermsOfService', 'Kestrin – Terms of service'],
    [undefined, 'Kestrin'],
    ['toString', 'Kestrin'],
    ['NoSuchRoute', 'Kestrin'],
  ])('%s → %s', (route, title) => {
    expect(documentTitleFor(route)).toBe(title);
  });
});
