// The device's preferred languages, most preferred first, as BCP 47 tags.
import { getLocales } from 'expo-localization';

export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
