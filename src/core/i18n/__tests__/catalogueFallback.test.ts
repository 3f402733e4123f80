import { activateStartLocale, activeLocale, prefetchStartLocale } from '../i18n';

jest.mock('../../../platform/deviceLanguages', () => ({ deviceLanguageTags: () => ['vi-VN'] }));
// A Vietnamese catalogue that cannot be fetched, as a lost web chunk would be.
jest.mock('../../../locales/vi/messages', () => {
  throw new Error('chunk failed to load');
});

it('starts in English when the device language’s catalogue cannot be loaded', async () => {
  await activateStartLocale();
  expect(activeLocale()).toBe('en');
});

it('starts in English too when that catalogue was fetched ahead and failed', async () => {
  prefetchStartLocale();
  await activateStartLocale();
  expect(activeLocale()).toBe('en');
});
