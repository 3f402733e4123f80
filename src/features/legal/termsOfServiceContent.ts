// The full terms of service.
import { t } from '@lingui/core/macro';
import { Settings } from '../../core/config/settings';
import type { LegalDocument } from './legalDocument';

/** Made at each call, in the language then shown. */
export const termsOfService = (): LegalDocument => {
  // Kept in a local variable because Lingui's macro names a placeholder after a plain identifier:
  // section 23 becomes a message containing {supportEmail}. Writing `Settings.supportEmail` inside
  // the template, or renaming this variable, would change the message text, and with it the
  // generated id that translations are looked up by. The address itself is filled in when the
  // message is resolved, so a different address needs no new translation.
  const supportEmail = Settings.supportEmail;
  // The texts are resolved inside the function because `t` reads the active language when it is
  // evaluated; at module level they would stay in the language of the first import. The freeze
  // covers the array only, while the section objects rely on their readonly types. Section numbers
  // are part of the translated headings, so inserting a section means renumbering the later ones
  // by hand. Headings also serve as React keys in `LegalDocumentView` and must stay distinct. A
  // body is shown as one text, so line breaks and "•" are its only formatting.
  return {
    title: t`Terms of Service`,
    lastUpdated: t`January 2025`,
    sections: Object.freeze([
      {
        heading: t`1. Introduction`,
        body: t`Kestrin helps you find the best exchange rates among third-party exchange services. Kestrin does not exchange, buy, sell or hold any funds itself. Nothing in the service is legal, financial or tax advice.`,
      },
      {
        heading: t`2. Accepting These Terms`,
        body: t`By using Kestrin, its website or its programming interface, you accept these Terms of Service and our Privacy Policy.`,
      },
      {
        heading: t`3. Updates to These Terms`,
        body: t`We may change these terms at any time. Changes take effect when they are published, and continuing to use the service means you accept them.`,
      },
      {
        heading: t`4. Intellectual Property`,
        body: t`All content of the service belongs to its owner or its licensors. You may not copy, alter, republish or take apart any of it, nor remove any notice of ownership.`,
      },
      {
        heading: t`5. Who Can Use Kestrin`,
        body: t`Kestrin is not available to:\n• Residents or citizens of the United States\n• People in jurisdictions under United Nations sanctions\n• People in jurisdictions where crypto-currencies are illegal\n• Minors`,
      },
      {
        heading: t`6. What You Can't Do on Kestrin`,
        body: t`You may not:\n• Use the service for anything unlawful\n• Harm minors in any way\n• Impersonate anyone\n• Interfere with other people's use of the service\n• Use bots, scrapers or other automated means\n• Spread malware or attempt to hack the service`,
      },
      {
        heading: t`7. AML, KYC, and Exchange Rules`,
        body: t`Partner exchanges may run identity (KYC) and anti-money-laundering (AML) checks. Kestrin neither runs nor controls these checks. A trade an exchange flags may be paused or blocked, and the exchange may ask you to prove your identity before it continues.`,
      },
      {
        heading: t`8. Privacy Policy`,
        body: t`Your use of the service is also governed by our Privacy Policy.`,
      },
      {
        heading: t`9. Third-Party Links and Content`,
        body: t`Kestrin is not responsible for the outside sites and services it links to.`,
      },
      {
        heading: t`10. Local Laws and Restrictions`,
        body: t`The service is not available everywhere. You must obey the laws where you live, and Kestrin cooperates with the authorities.`,
      },
      {
        heading: t`11. Language Conflicts`,
        body: t`If a translation of these terms differs from the English version, the English version prevails.`,
      },
      {
        heading: t`12. Investment Disclaimer`,
        body: t`Nothing in the service is investment advice. Every decision to trade is yours alone.`,
      },
      {
        heading: t`13. Taxes`,
        body: t`You are responsible for your own taxes. Kestrin gives no tax advice and reports nothing for you.`,
      },
      {
        heading: t`14. Responsibility for Funds`,
        body: t`Kestrin never holds your funds or processes your transactions, and is not liable for what partner exchanges do.`,
      },
      {
        heading: t`15. Enforcement and Abuse`,
        body: t`Anyone who abuses the service may be suspended or blocked and reported to the authorities.`,
      },
      {
        heading: t`16. Disclaimer of Warranties`,
        body: t`The service is provided "as is" and "as available", without warranties of any kind.`,
      },
      {
        heading: t`17. Limitation of Liability`,
        body: t`Kestrin is not liable for any damages that come from using the service, unless local law says otherwise.`,
      },
      {
        heading: t`18. Indemnification`,
        body: t`You cover the costs, legal fees included, that your use of the service causes.`,
      },
      {
        heading: t`19. Time Limit on Claims`,
        body: t`Any claim about the service must be brought within one year.`,
      },
      {
        heading: t`20. Severability and Waiver`,
        body: t`If any part of these terms cannot be enforced, the rest stays in force. Not enforcing a term waives nothing.`,
      },
      {
        heading: t`21. Entire Agreement`,
        body: t`These terms and the Privacy Policy are the whole agreement between you and Kestrin.`,
      },
      {
        heading: t`22. Law Enforcement and Subpoenas`,
        body: t`We comply with proper legal requests. Requests from other countries may need further documents. Other inquiries are answered at our discretion.`,
      },
      {
        heading: t`23. Kestrin Guarantee`,
        body: t`If a supported exchange neither completes nor refunds your trade and cannot show valid money-laundering concerns, Kestrin may reimburse you up to a defined insured amount. Exchanges rated "D." are excluded.\n\nTo claim, write within 10 days with:\n• The trade ID\n• Proof of payment\n• Confirmation that the trade was not completed\n\nQuestions about the guarantee go to ${supportEmail}.`,
      },
    ]),
  };
};
