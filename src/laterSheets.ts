// The sheets opened from several screens, as one piece of code that the first screen does not
// need: on the web it is its own file, fetched on the first scan or terms link (or when idle).
export { QrScannerSheetModal } from './shared/views/QrScannerSheetModal';
export { TermsOfServiceSheetModal } from './features/legal/termsOfServiceSheetModal';
