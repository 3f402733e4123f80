// A frequently traded pair from the swap-activity call.

import {
  asJsonObject,
  asJsonObjectList,
  readInt,
  readText,
  readTextOrNull,
} from '../../../../core/json/jsonReaders';

/** One popular pair: the two symbols, their icons and its rank. */
export class PopularPair {
  constructor(
    readonly rank: number,
    readonly fromCurrency: string,
    readonly fromIconUrl: string | null,
    readonly toCurrency: string,
    readonly toIconUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PopularPair {
    const object = asJsonObject(json, 'popular pair');
    const rank = readInt(object, 'rank', 0);
    const fromCurrency = readText(object, 'from_currency', '');
    // The networks and the order count are not used, but a value of the wrong type still fails.
    readText(object, 'from_network', '');
    const fromIconUrl = readTextOrNull(object, 'from_icon_url');
    const toCurrency = readText(object, 'to_currency', '');
    readText(object, 'to_network', '');
    const toIconUrl = readTextOrNull(object, 'to_icon_url');
    readInt(object, 'order_count', 0);
    return new PopularPair(rank, fromCurrency, fromIconUrl, toCurrency, toIconUrl);
  }

  /** Reads a JSON list of pairs, in order; every element must be an object. */
  static fromJsonList(json: unknown): PopularPair[] {
    return asJsonObjectList(json, 'popular pairs').map((element) => PopularPair.fromJson(element));
  }
}
