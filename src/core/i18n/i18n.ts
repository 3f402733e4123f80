// The one message catalogue in use. Only the active language's compiled catalogue is loaded; a
// choice made in the menu is kept and takes effect at once.
import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';

import { deviceLanguageTags } from '../../platform/deviceLanguages';
import { getText, setText } from '../../platform/keyValueStore';
import { log } from '../log';
import {
  activeLocale,
  APP_LANGUAGE_KEY,
  DOCUMENT_LANGUAGE,
  isAppLocale,
  localeFromDevice,
  type AppLocale,
} from './appLocale';

export { activeLocale, i18n };

// One dynamic import per language, so a bundle that can split keeps each catalogue apart.
const catalogueLoaders: Record<AppLocale, () => Promise<{ messages: Record<string, unknown> }>> = {
  en: () => import('../../locales/en/messages'),
  vi: () => import('../../locales/vi/messages'),
};

// The catalogues being fetched, so that a load asked for again while one is in flight waits for it
// rather than fetching the file twice. A settled load is forgotten: the next one finds its module
// already there, or tries again after a failure.
const loading = new Map<AppLocale, ReturnType<(typeof catalogueLoaders)[AppLocale]>>();

function loadCatalogue(locale: AppLocale) {
  let pending = loading.get(locale);
  if (pending === undefined) {
    try {
      pending = catalogueLoaders[locale]();
    } catch (error) {
      // A chunk loader that is not installed yet throws rather than rejecting.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    loading.set(locale, pending);
    const forget = () => loading.delete(locale);
    pending.then(forget, forget);
  }
  return pending;
}

/**
 * Starts fetching the catalogue the start will most likely show, the device language's, while the
 * rest of the bundle is still being evaluated: the kept choice that decides it can only be read a
 * turn later. The start itself still decides, and shows its choice.
 */
export function prefetchStartLocale(): void {
  loadCatalogue(localeFromDevice(deviceLanguageTags())).catch(() => {
    // The start's own load reports it.
  });
}

/** Loads the language's catalogue and shows it. */
export async function activateLocale(locale: AppLocale): Promise<void> {
  const { messages } = await loadCatalogue(locale);
  i18n.loadAndActivate({ locale, messages: messages as Parameters<typeof i18n.load>[1] });
  if (typeof document !== 'undefined') document.documentElement.lang = DOCUMENT_LANGUAGE[locale];
}

/** The language chosen in the menu, or null while the device's is followed. */
export async function storedLocale(): Promise<AppLocale | null> {
  try {
    const text = await getText(APP_LANGUAGE_KEY);
    return isAppLocale(text) ? text : null;
  } catch (error) {
    log(`⚠️ The language choice could not be read: ${String(error)}`);
    return null;
  }
}

/** Shows the kept choice, else the device's first language the app speaks; English if it fails. */
export async function activateStartLocale(): Promise<void> {
  const locale = (await storedLocale()) ?? localeFromDevice(deviceLanguageTags());
  try {
    await activateLocale(locale);
  } catch (error) {
    if (locale === 'en') throw error;
    log(`⚠️ The ${locale} catalogue could not be loaded: ${String(error)}`);
    await activateLocale('en');
  }
}

/** The menu's switch: shows the language at once and keeps the choice. */
export async function chooseLocale(locale: AppLocale): Promise<void> {
  await activateLocale(locale);
  try {
    await setText(APP_LANGUAGE_KEY, locale);
  } catch (error) {
    log(`⚠️ The language choice could not be kept: ${String(error)}`);
  }
}

function subscribe(onChange: () => void): () => void {
  return i18n.on('change', onChange);
}

/** The language now shown; the caller draws again when it changes. */
export function useActiveLocale(): AppLocale {
  return useSyncExternalStore(subscribe, activeLocale, activeLocale);
}
