// Fixed facts about the app itself.
export const APP_TITLE = 'Kestrin';

/** The one supported locale; number and date texts are written in it. */
export const APP_LOCALE = 'en-US';
