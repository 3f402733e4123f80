// The privacy policy's text.
import type { LegalDocument } from './legalDocument';

/**
 * Object.freeze is shallow, so the outer object and the sections array are frozen separately; the
 * section objects are read-only by type alone. Each heading doubles as a React key on the page and
 * must stay unique. The page test looks up the title, date and headings by their exact text, so a
 * change here needs the same change there. Bodies are plain text: "\n\n" separates paragraphs and
 * "\n" separates bullet lines. The pieces are joined with + and nothing in between, so each must
 * carry its own trailing space or line break. The date is shown as written and not parsed.
 */
export const PRIVACY_POLICY: LegalDocument = Object.freeze({
  title: 'Privacy Policy',
  lastUpdated: 'January 2025',
  sections: Object.freeze([
    {
      heading: 'Introduction',
      body:
        'This Privacy Policy explains what information Kestrin collects, how we use it and how we protect it.\n\n' +
        'It covers your use of the Kestrin app and any contact you have with us by e-mail, chat or messaging. ' +
        'It does not cover the partner exchanges or other services you reach through the app; they have policies of their own.\n\n' +
        'If you do not agree with this policy, please do not use the app. We may change this policy from time to time; ' +
        'continuing to use the app after a change means you accept the updated policy.',
    },
    {
      heading: 'What We Delete After 14 Days',
      body:
        'The following details of a trade are deleted automatically 14 days after it was created:\n' +
        '• Trade details\n' +
        '• Destination address\n' +
        '• Refund address\n' +
        '• Trade amount\n\n' +
        'You can ask for them to be deleted sooner from the transaction status screen.',
    },
    {
      heading: 'What Might Be Stored Longer (and Why)',
      body:
        'When the compliance rules of the partner exchange you chose require it, we may keep the following for longer:\n' +
        '• Your IP address\n' +
        "• Your device's user agent and accept-language\n" +
        '• Your messages to support, while your issue is open\n\n' +
        'We never sell this data. We share it only where legal compliance requires it, and we decide each case on its own.',
    },
    {
      heading: 'What Our Exchange Partners Might Keep',
      body:
        'The partner exchanges that carry out your trade have their own privacy policies and may keep details such as ' +
        'the trade amount, the currencies, your addresses and the transaction hashes. Please read their policies ' +
        'before you trade.',
    },
    {
      heading: 'Questions?',
      body: 'If you have any questions about this Privacy Policy, reach us through any of the channels on the Contact Support page.',
    },
  ]),
});
