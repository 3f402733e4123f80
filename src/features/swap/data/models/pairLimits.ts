// The aggregate amount limits of a currency pair across providers.

import {
  asJsonObject,
  readInt,
  readLenientNumber,
  readObject,
} from '../../../../core/json/jsonReaders';

/** The smallest and largest amount any provider accepts for a pair. */
export class PairLimits {
  constructor(
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
  ) {
    Object.freeze(this);
  }

  /** Reads the body of the pair-limits call; the limits sit in its `aggregate` object. */
  static fromJson(json: unknown): PairLimits {
    const aggregate = readObject(asJsonObject(json, 'pair limits'), 'aggregate');
    // Unused, but read so that a value of the wrong type fails the reply.
    readInt(aggregate, 'provider_count', 0);
    return new PairLimits(
      readLenientNumber(aggregate, 'min_amount'),
      readLenientNumber(aggregate, 'max_amount'),
    );
  }
}
