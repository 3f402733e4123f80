// The shape of a legal text: a date line and sections of a heading and a body (plain text with
// line breaks; bullet lines begin with "•").

export interface LegalSection {
  readonly heading: string;
  readonly body: string;
}

export interface LegalDocument {
  readonly title: string;
  readonly lastUpdated: string;
  readonly sections: readonly LegalSection[];
}

export const LAST_UPDATED_LABEL = 'Last Updated';
export const I_UNDERSTAND = 'I Understand';
