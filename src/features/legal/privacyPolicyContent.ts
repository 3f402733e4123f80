// The privacy policy's text.
import { t } from '@lingui/core/macro';
import type { LegalDocument } from './legalDocument';

/** Made at each call, in the language then shown. */
export const privacyPolicy = (): LegalDocument => ({
  title: t`Privacy Policy`,
  lastUpdated: t`January 2025`,
  sections: Object.freeze([
    {
      heading: t`Introduction`,
      body: t`This Privacy Policy explains what information Kestrin collects, how we use it and how we protect it.\n\nIt covers your use of the Kestrin app and any contact you have with us by e-mail, chat or messaging. It does not cover the partner exchanges or other services you reach through the app; they have policies of their own.\n\nIf you do not agree with this policy, please do not use the app. We may change this policy from time to time; continuing to use the app after a change means you accept the updated policy.`,
    },
    {
      heading: t`What We Delete After 14 Days`,
      body: t`The following details of a trade are deleted automatically 14 days after it was created:\n• Trade details\n• Destination address\n• Refund address\n• Trade amount\n\nYou can ask for them to be deleted sooner from the transaction status screen.`,
    },
    {
      heading: t`What Might Be Stored Longer (and Why)`,
      body: t`When the compliance rules of the partner exchange you chose require it, we may keep the following for longer:\n• Your IP address\n• Your device's user agent and accept-language\n• Your messages to support, while your issue is open\n\nWe never sell this data. We share it only where legal compliance requires it, and we decide each case on its own.`,
    },
    {
      heading: t`What Our Exchange Partners Might Keep`,
      body: t`The partner exchanges that carry out your trade have their own privacy policies and may keep details such as the trade amount, the currencies, your addresses and the transaction hashes. Please read their policies before you trade.`,
    },
    {
      heading: t`Questions?`,
      body: t`If you have any questions about this Privacy Policy, reach us through any of the channels on the Contact Support page.`,
    },
  ]),
});
