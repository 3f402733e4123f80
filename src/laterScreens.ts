// Every screen but the home screen, as one piece of code that the first screen does not need: on
// the web it is its own file, fetched when one of them is first opened (or when the app is idle
// after start). Screens in files of their own would share code that the web build then loads
// with the first screen.
export { CurrencySelectorScreen } from './features/swap/presentation/screens/currencySelector/CurrencySelectorScreen';
export { AddressInputScreen } from './features/swap/presentation/screens/addressInput/AddressInputScreen';
export { OrderConfirmationScreen } from './features/swap/presentation/screens/orderConfirmation/OrderConfirmationScreen';
export { SwapHistoryScreen } from './features/swap/presentation/screens/swapHistory/SwapHistoryScreen';
export { AddressBookScreen } from './features/swap/presentation/screens/addressBook/AddressBookScreen';
export { AppUpdatesScreen } from './features/updates/AppUpdatesScreen';
export { ContactSupportScreen } from './features/support/ContactSupportScreen';
export { PrivacyPolicyScreen } from './features/legal/PrivacyPolicyScreen';
export { TermsOfServiceScreen } from './features/legal/TermsOfServiceScreen';
// The update checks and their dialog, which start when this file arrives (laterUpdates.tsx).
export { startAutoUpdateChecks } from './features/updates/autoUpdateCheck';
export { UpdateDialogHost } from './features/updates/UpdateDialogHost';
