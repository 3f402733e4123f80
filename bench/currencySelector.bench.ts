// The picker filters and sorts the whole display list on every keystroke. Target: the median
// keystroke over a 5,000-currency catalogue costs less than 2 ms.
import { Currency, CurrencySelectionType } from '../src/features/swap/data/models/currency';
import { _filterCurrencies } from '../src/features/swap/presentation/screens/currencySelector/currencySelectorModel';

const TARGET_MS = 2;
const CATALOGUE_SIZE = 5000;
const NETWORKS = ['eth', 'trx', 'bsc', 'sol', 'btc', 'arbitrum', 'polygon', 'base'];

function catalogue(): Currency[] {
  const list: Currency[] = [];
  for (let i = 0; i < CATALOGUE_SIZE; i++) {
    const network = NETWORKS[i % NETWORKS.length];
    list.push(
      new Currency({
        id: `c${i}`,
        symbol: `TK${i.toString(36).toUpperCase()}`,
        name: `Token number ${i} (${network.toUpperCase()})`,
        network,
        contractAddress:
          i % 3 === 0 ? `0x${(i * 2654435761).toString(16).padStart(40, '0')}` : null,
        isPopular: i % 37 === 0,
        displayOrder: i % 5 === 0 ? null : (i * 7919) % 1000,
        canSend: i % 11 !== 0,
      }),
    );
  }
  return list;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

test('filtering and sorting per keystroke over a 5,000-currency catalogue', () => {
  const currencies = catalogue();
  // The first keystroke on a catalogue that has just arrived: nothing of it is warm yet.
  const coldStart = process.hrtime.bigint();
  _filterCurrencies(currencies, CurrencySelectionType.from, 't', null);
  const cold = Number(process.hrtime.bigint() - coldStart) / 1e6;
  // A person typing a search, deleting it, then browsing with a chip and with nothing.
  const typed = [
    't',
    'to',
    'tok',
    'toke',
    'token',
    'token ',
    'token n',
    'tok',
    't',
    '',
    '0x0',
    'usd',
  ];
  const samples: number[] = [];
  for (let round = 0; round < 40; round++) {
    for (const query of typed) {
      const side = round % 2 === 0 ? CurrencySelectionType.from : CurrencySelectionType.to;
      const chip = round % 4 === 3 ? 'USDT' : null;
      const start = process.hrtime.bigint();
      _filterCurrencies(currencies, side, query, chip);
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  const figure = median(samples);
  const verdict = figure < TARGET_MS ? 'meets' : 'MISSES';
  console.log(
    `currency picker keystroke: median ${figure.toFixed(3)} ms over ${samples.length} keystrokes ` +
      `(${CATALOGUE_SIZE} currencies); target < ${TARGET_MS} ms: ${verdict}\n` +
      `currency picker first keystroke (cold): ${cold.toFixed(3)} ms; target < ${TARGET_MS} ms: ` +
      `${cold < TARGET_MS ? 'meets' : 'MISSES'}`,
  );
});
