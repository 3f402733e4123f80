/*
 * Pins how amounts, counts and dates read in English and Vietnamese, and how the shown language is
 * chosen from the device's list and the kept choice. Some formatters take the locale as an
 * argument while others read the active one, so those tests activate a language first. The device
 * list is mocked, and the active language and the storage are shared state reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { _formatDate } from '../../../features/swap/presentation/screens/swapHistory/swapHistoryModel';
import { quotedReceivedText } from '../../../features/swap/presentation/views/quotedReceivedModel';
import { viewOthersText } from '../../../features/swap/presentation/views/ratesTableModel';
import { DateTime } from '../../json/dateTime';
import { APP_LANGUAGE_KEY, localeFromDevice } from '../appLocale';
import { activateLocale, activateStartLocale, activeLocale, chooseLocale } from '../i18n';
import { formatVnd } from '../localeFormat';

/**
 * Jest lifts the mock factory above the imports and lets it refer to this variable because of its
 * "mock" prefix. The arrow reads it at call time, so a test can assign a new list.
 */
let mockDeviceTags: string[] = [];
jest.mock('../../../platform/deviceLanguages', () => ({
  deviceLanguageTags: () => mockDeviceTags,
}));

function local(text: string): DateTime {
  const time = DateTime.tryParse(text);
  if (time === null) throw new Error(`not a time: ${text}`);
  return time;
}

// The device list is not reset here, so a test that depends on it sets its own.
afterEach(async () => {
  await activateLocale('en');
  await AsyncStorage.clear();
});

describe('numbers, plurals and dates in each language', () => {
  // 15,000.9 gives 15.000, not 15.001: the fraction is cut off, not rounded. NaN is written as
  // zero.
  it.each([
    [30_000_000, 'en', '₫30,000,000'],
    [30_000_000, 'vi', '30.000.000 ₫'],
    [15_000.9, 'vi', '15.000 ₫'],
    [-1_500, 'vi', '-1.500 ₫'],
    [999, 'vi', '999 ₫'],
    [Number.NaN, 'vi', '0 ₫'],
  ] as const)('writes %p dong in %s as %p', (amount, locale, text) => {
    // Vietnamese keeps the sign on the amount's line with a no-break space.
    expect(formatVnd(amount, locale).replace(/\u00A0/g, ' ')).toBe(text);
    // The replacement above would hide an ordinary space, so the raw text is checked too.
    expect(formatVnd(amount, locale)).not.toMatch(/ /);
  });

  it.each([
    ['en', 1, 'View 1 other provider'],
    ['en', 2, 'View 2 other providers'],
    ['vi', 1, 'Xem 1 nhà cung cấp khác'],
    ['vi', 5, 'Xem 5 nhà cung cấp khác'],
  ] as const)('counts in %s: %p other providers reads %p', async (locale, count, text) => {
    await activateLocale(locale);
    expect(viewOthersText(count)).toBe(text);
  });

  // A payout of 24.9 against 25 million is 0.1 / 25 = 0.40% short. Equal amounts use the shorter
  // wording, and the symbol's case does not matter for dong.
  it.each([
    [
      'en',
      25_000_000,
      24_900_000,
      'vnd',
      'Quoted 25,000,000 VND · Received 24,900,000 VND (−0.40%)',
    ],
    ['vi', 25_000_000, 24_900_000, 'vnd', 'Báo giá 25.000.000 ₫ · Đã nhận 24.900.000 ₫ (−0.40%)'],
    ['vi', 25_000_000, 25_000_000, 'VND', 'Đã nhận 25.000.000 ₫ · đúng báo giá'],
    // Only dong changes its writing; a coin keeps the amount as the wallet shows it.
    ['vi', 2.5, 2.5, 'eth', 'Đã nhận 2.5 ETH · đúng báo giá'],
  ] as const)(
    'in %s, quoted %p and paid %p %s reads %p',
    async (locale, quoted, paid, symbol, text) => {
      await activateLocale(locale);
      expect(quotedReceivedText(quoted, paid, symbol).replace(/\u00A0/g, ' ')).toBe(text);
    },
  );

  // Wednesday 5 March 2025, 10:00 on the local clock.
  const now = local('2025-03-05T10:00:00');
  // From 5 March, 27 February is six days back and still shows its weekday; 20 February is
  // thirteen back and gets a full date.
  it.each([
    ['2025-03-05T08:05:00', 'Hôm nay 08:05'],
    ['2025-03-04T09:00:00', 'Hôm qua 09:00'],
    ['2025-02-27T09:00:00', 'Thứ Năm 09:00'],
    ['2025-03-02T09:00:00', 'Chủ Nhật 09:00'],
    ['2025-02-20T14:07:00', '20 thg 2, 2025 14:07'],
  ])('dates a card made at %s as %p in Vietnamese', async (created, text) => {
    await activateLocale('vi');
    expect(_formatDate(local(created), now)).toBe(text);
  });
});

describe('the language shown', () => {
  it.each([
    [['vi-VN', 'en-US'], 'vi'],
    [['fr-FR', 'vi'], 'vi'],
    [['en-GB', 'vi-VN'], 'en'],
    [['zh_Hant_TW'], 'en'],
    [[], 'en'],
  ])('follows the device languages %j with %s', (tags, locale) => {
    expect(localeFromDevice(tags)).toBe(locale);
  });

  it('starts in the device language until the menu chooses one, which is kept', async () => {
    mockDeviceTags = ['vi-VN'];
    await activateStartLocale();
    expect(activeLocale()).toBe('vi');

    await chooseLocale('en');
    expect(activeLocale()).toBe('en');
    expect(await AsyncStorage.getItem(APP_LANGUAGE_KEY)).toBe('en');

    // This changes only the language shown, not the store. With the device still on Vietnamese,
    // the return to English can come only from the kept choice.
    await activateLocale('vi');
    await activateStartLocale();
    expect(activeLocale()).toBe('en');
  });

  it('ignores a kept choice it does not know', async () => {
    // Vietnamese differs from the English fallback, so the result shows that the device list was
    // consulted.
    mockDeviceTags = ['vi'];
    await AsyncStorage.setItem(APP_LANGUAGE_KEY, 'klingon');
    await activateStartLocale();
    expect(activeLocale()).toBe('vi');
  });
});
