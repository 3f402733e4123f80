/*
 * Runs the address check against a table of good and bad addresses, posting each row through the
 * HTTP route and comparing the verdict and the error text. A second part turns round and feeds
 * generated deposit addresses straight to the checker in the sandbox state, so that generator and
 * checker cannot drift apart. The last tests send incomplete or wrongly typed bodies, which must
 * fail with 400 and not with a verdict. One sandbox serves all the tests and is closed after the
 * last.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { makeDepositAddress } from '../src/addresses.ts';
import { NETWORKS } from '../src/networks.ts';
import { json, makeSandbox } from './helpers.ts';

const sandbox = makeSandbox();
after(() => sandbox.close());

/**
 * Expects status 200 for bad addresses too: a refused address is a normal answer with is_valid
 * false, and only a malformed body gets an error status.
 */
async function check(
  address: string,
  symbol: string,
  network: string,
): Promise<Record<string, unknown>> {
  const response = await sandbox.store('POST', '/store/validate-address', {
    address,
    symbol,
    network,
  });
  assert.equal(response.statusCode, 200, response.body);
  return json(response);
}

describe('address check', () => {
  // Real, public addresses, and the same with one character changed.
  for (const [address, symbol, network, valid, fragment] of [
    ['1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', 'BTC', 'btc', true, ''],
    ['1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3', 'BTC', 'btc', false, 'checksum'],
    ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'BTC', 'btc', true, ''],
    ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdz', 'BTC', 'btc', false, 'checksum'],
    ['bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297', 'BTC', 'btc', true, ''],
    ['tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', 'BTC', 'btc', false, 'Testnet'],
    ['  bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq  ', 'BTC', 'btc', true, ''],
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'ETH', 'eth', true, ''],
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', 'USDT', 'eth', true, ''],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', 'USDC', 'bsc', true, ''],
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', 'ETH', 'eth', false, 'EIP-55'],
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeA', 'ETH', 'eth', false, '42 characters'],
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'USDT', 'trx', true, ''],
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6T', 'USDT', 'trx', false, 'checksum'],
    ['rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh', 'XRP', 'xrp', true, ''],
    ['rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTj', 'XRP', 'xrp', false, 'checksum'],
    [
      '44AFFq5kSiGBoZ4NMDwYtN18obc8AemS33DBLWs3H7otXft3XjrpDtQGv7SqSsaBYBb98uNbr2VBBEt7f2wfn3RVGQBEP3A',
      'XMR',
      'xmr',
      true,
      '',
    ],
    [
      '44AFFq5kSiGBoZ4NMDwYtN18obc8AemS33DBLWs3H7otXft3XjrpDtQGv7SqSsaBYBb98uNbr2VBBEt7f2wfn3RVGQBEP3B',
      'XMR',
      'xmr',
      false,
      'checksum',
    ],
    ['DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L', 'DOGE', 'doge', true, ''],
    ['bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', 'BCH', 'bch', true, ''],
    ['qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', 'BCH', 'bch', true, ''],
    ['bitcoincash:ppm2qsznhks23z7629mms6s4cwef74vcwvn0h829pq', 'BCH', 'bch', true, ''],
    ['bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6c', 'BCH', 'bch', false, 'checksum'],
    ['bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gxd6a', 'BCH', 'bch', false, 'checksum'],
    [`bitcoincash:${'q'.repeat(42)}`, 'BCH', 'bch', false, 'checksum'],
    ['1BpEi6DfDAUFd7GtittLSdBeYJvcoaVggu', 'BCH', 'bch', true, ''],
    ['', 'BTC', 'btc', false, 'Address is required'],
    ['bc1qar0srrr7 xfkvy5l643lydnw9re59gtzzwf5mdq', 'BTC', 'btc', false, 'invalid characters'],
    ['0.0.123456', 'HBAR', 'hbar', true, ''],
    ['some-account-name-on-a-chain', 'ZZZ', 'zzz', true, ''],
    ['short', 'ZZZ', 'zzz', false, 'too short'],
    ['0071000123456', 'VND', 'vnd', true, ''],
  ] as const) {
    // The title shows the first 16 characters after trimming, so two rows that differ only at the
    // end of the address can differ in the verb alone.
    it(`${valid ? 'accepts' : 'refuses'} ${address.trim().slice(0, 16) || '(empty)'}… for ${symbol} on ${network}`, async () => {
      const result = await check(address, symbol, network);
      // The error text is passed as the message, so a good address that is refused shows the
      // reason in the test output.
      assert.equal(result.is_valid, valid, String(result.error));
      // The fragment is used as a regular expression and may match anywhere in the error. Accepted
      // rows carry an empty fragment that is never read; for them the error field must be absent.
      if (!valid) assert.match(String(result.error), new RegExp(fragment));
      else assert.equal(result.error, undefined);
    });
  }

  // Uses the mixed-case row from the table whose last letter has the wrong case. Only the presence
  // of a text is checked, not its wording.
  it('adds a suggestion to a checksum failure', async () => {
    const result = await check('0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', 'ETH', 'eth');
    assert.equal(typeof result.suggestion, 'string');
  });

  it('makes deposit addresses that its own check accepts on every chain', async () => {
    for (const network of NETWORKS.values()) {
      // The checker takes a symbol as well as a network, so any catalogue entry on that network
      // will do. A network without an entry fails here, with its code as the message.
      const entry = sandbox.state.catalogue.entries.find((e) => e.network === network.code);
      assert.ok(entry !== undefined, network.code);
      // Three seeds for each network, since a mistake in an encoding may show only for some
      // values.
      for (const seed of ['a', 'b', 'c']) {
        const { address } = makeDepositAddress(network, `${network.code}-${seed}`);
        assert.equal(
          sandbox.state.addresses.check(address, entry.symbol, network.code).is_valid,
          true,
          `${network.code} ${address}`,
        );
      }
    }
  });

  // The first body lacks the symbol; the second has every field, but its address is a number.
  for (const [body, fragment] of [
    [{ address: 'x', network: 'btc' }, 'symbol'],
    [{ address: 12, symbol: 'BTC', network: 'btc' }, 'address must be a string'],
  ] as const) {
    it(`refuses a body of ${JSON.stringify(body)} with 400`, async () => {
      // Posts directly because check() insists on status 200.
      const response = await sandbox.store('POST', '/store/validate-address', body);
      assert.equal(response.statusCode, 400);
      assert.match(String(json(response).error), new RegExp(fragment));
    });
  }
});
