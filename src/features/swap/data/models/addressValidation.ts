// The verdict on an address, from the back end's check or the local rules.

import { asJsonObject, readBool, readTextOrNull } from '../../../../core/json/jsonReaders';

/** Whether an address is valid, and if not, why and what to try. */
export class AddressValidationResult {
  constructor(
    readonly isValid: boolean,
    readonly error: string | null = null,
    readonly suggestion: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressValidationResult {
    const object = asJsonObject(json, 'address validation');
    return new AddressValidationResult(
      readBool(object, 'is_valid', false),
      readTextOrNull(object, 'error'),
      readTextOrNull(object, 'suggestion'),
    );
  }

  toJson(): Record<string, unknown> {
    return { is_valid: this.isValid, error: this.error, suggestion: this.suggestion };
  }
}
