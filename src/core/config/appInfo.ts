// Fixed facts about the app itself.
export const APP_TITLE = 'Kestrin';
