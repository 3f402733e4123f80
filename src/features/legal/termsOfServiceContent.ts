// The full terms of service.
import { Settings } from '../../core/config/settings';
import type { LegalDocument } from './legalDocument';

/**
 * Holds the long terms as plain data: a title, a date shown as text, and sections that each pair a
 * heading with one body string. The section numbers are typed into the headings, so inserting or
 * removing a section means renumbering those after it by hand. Line breaks and bullets are
 * characters inside the body, so whatever shows it must keep "\n". Object.freeze is shallow, which
 * is why the sections array is frozen separately from the object around it. The guarantee section
 * reads Settings.supportEmail once, when this module is first evaluated, so a later change to that
 * setting would not reach the text.
 */
export const TERMS_OF_SERVICE: LegalDocument = Object.freeze({
  title: 'Terms of Service',
  lastUpdated: 'January 2025',
  sections: Object.freeze([
    {
      heading: '1. Introduction',
      body:
        'Kestrin helps you find the best exchange rates among third-party exchange services. Kestrin does not ' +
        'exchange, buy, sell or hold any funds itself. Nothing in the service is legal, financial or tax advice.',
    },
    {
      heading: '2. Accepting These Terms',
      body:
        'By using Kestrin, its website or its programming interface, you accept these Terms of Service and our ' +
        'Privacy Policy.',
    },
    {
      heading: '3. Updates to These Terms',
      body:
        'We may change these terms at any time. Changes take effect when they are published, and continuing to use ' +
        'the service means you accept them.',
    },
    {
      heading: '4. Intellectual Property',
      body:
        'All content of the service belongs to its owner or its licensors. You may not copy, alter, republish or ' +
        'take apart any of it, nor remove any notice of ownership.',
    },
    {
      heading: '5. Who Can Use Kestrin',
      body:
        'Kestrin is not available to:\n' +
        '• Residents or citizens of the United States\n' +
        '• People in jurisdictions under United Nations sanctions\n' +
        '• People in jurisdictions where crypto-currencies are illegal\n' +
        '• Minors',
    },
    {
      heading: "6. What You Can't Do on Kestrin",
      body:
        'You may not:\n' +
        '• Use the service for anything unlawful\n' +
        '• Harm minors in any way\n' +
        '• Impersonate anyone\n' +
        "• Interfere with other people's use of the service\n" +
        '• Use bots, scrapers or other automated means\n' +
        '• Spread malware or attempt to hack the service',
    },
    {
      heading: '7. AML, KYC, and Exchange Rules',
      body:
        'Partner exchanges may run identity (KYC) and anti-money-laundering (AML) checks. Kestrin neither runs nor ' +
        'controls these checks. A trade an exchange flags may be paused or blocked, and the exchange may ask you to ' +
        'prove your identity before it continues.',
    },
    {
      heading: '8. Privacy Policy',
      body: 'Your use of the service is also governed by our Privacy Policy.',
    },
    {
      heading: '9. Third-Party Links and Content',
      body: 'Kestrin is not responsible for the outside sites and services it links to.',
    },
    {
      heading: '10. Local Laws and Restrictions',
      body:
        'The service is not available everywhere. You must obey the laws where you live, and Kestrin cooperates ' +
        'with the authorities.',
    },
    {
      heading: '11. Language Conflicts',
      body: 'If a translation of these terms differs from the English version, the English version prevails.',
    },
    {
      heading: '12. Investment Disclaimer',
      body: 'Nothing in the service is investment advice. Every decision to trade is yours alone.',
    },
    {
      heading: '13. Taxes',
      body: 'You are responsible for your own taxes. Kestrin gives no tax advice and reports nothing for you.',
    },
    {
      heading: '14. Responsibility for Funds',
      body:
        'Kestrin never holds your funds or processes your transactions, and is not liable for what partner ' +
        'exchanges do.',
    },
    {
      heading: '15. Enforcement and Abuse',
      body: 'Anyone who abuses the service may be suspended or blocked and reported to the authorities.',
    },
    {
      heading: '16. Disclaimer of Warranties',
      body: 'The service is provided "as is" and "as available", without warranties of any kind.',
    },
    {
      heading: '17. Limitation of Liability',
      body: 'Kestrin is not liable for any damages that come from using the service, unless local law says otherwise.',
    },
    {
      heading: '18. Indemnification',
      body: 'You cover the costs, legal fees included, that your use of the service causes.',
    },
    {
      heading: '19. Time Limit on Claims',
      body: 'Any claim about the service must be brought within one year.',
    },
    {
      heading: '20. Severability and Waiver',
      body: 'If any part of these terms cannot be enforced, the rest stays in force. Not enforcing a term waives nothing.',
    },
    {
      heading: '21. Entire Agreement',
      body: 'These terms and the Privacy Policy are the whole agreement between you and Kestrin.',
    },
    {
      heading: '22. Law Enforcement and Subpoenas',
      body:
        'We comply with proper legal requests. Requests from other countries may need further documents. Other ' +
        'inquiries are answered at our discretion.',
    },
    {
      heading: '23. Kestrin Guarantee',
      body:
        'If a supported exchange neither completes nor refunds your trade and cannot show valid money-laundering ' +
        'concerns, Kestrin may reimburse you up to a defined insured amount. Exchanges rated "D." are excluded.\n\n' +
        'To claim, write within 10 days with:\n' +
        '• The trade ID\n' +
        '• Proof of payment\n' +
        '• Confirmation that the trade was not completed\n\n' +
        `Questions about the guarantee go to ${Settings.supportEmail}.`,
    },
  ]),
});
