// The shape of a legal text: a date line and sections of a heading and a body (plain text with
// line breaks; bullet lines begin with "•").
import { t } from '@lingui/core/macro';

export interface LegalSection {
  readonly heading: string;
  readonly body: string;
}

export interface LegalDocument {
  readonly title: string;
  readonly lastUpdated: string;
  readonly sections: readonly LegalSection[];
}

export const lastUpdatedLabel = (): string => t`Last Updated`;
export const iUnderstand = (): string => t`I Understand`;
