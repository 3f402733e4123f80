// The languages the app speaks, and which one a device's language list picks. Nothing here
// touches the platform, so a formatter can ask for the language without loading its storage.
import { i18n } from '@lingui/core';

export type AppLocale = 'en' | 'vi';

export const APP_LOCALES: readonly AppLocale[] = ['en', 'vi'];

/** Each language in its own words, so a reader of either finds theirs; never translated. */
export const LANGUAGE_NAMES: Readonly<Record<AppLocale, string>> = {
  en: 'English',
  vi: 'Tiếng Việt',
};

/** The tag the page's `<html lang>` carries. */
export const DOCUMENT_LANGUAGE: Readonly<Record<AppLocale, string>> = { en: 'en-US', vi: 'vi' };

/** The store key of the language chosen in the menu; absent while the device's is followed. */
export const APP_LANGUAGE_KEY = 'app_language';

export function isAppLocale(value: unknown): value is AppLocale {
  return value === 'en' || value === 'vi';
}

/** The first of the device's languages (BCP 47 tags, most preferred first) the app speaks. */
export function localeFromDevice(tags: readonly string[]): AppLocale {
  for (const tag of tags) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    if (isAppLocale(language)) return language;
  }
  return 'en';
}

/** The language now shown. */
export function activeLocale(): AppLocale {
  return isAppLocale(i18n.locale) ? i18n.locale : 'en';
}
