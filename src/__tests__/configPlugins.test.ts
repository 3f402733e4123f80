/** @jest-environment node */
// The app's own config plugins, on the shapes Expo hands them.
import { addPackageQuery } from '../../plugins/withPlayStoreQuery';

type Manifest = Parameters<typeof addPackageQuery>[0];

function manifestWith(queries: unknown[] | undefined): Manifest {
  return { manifest: { $: { 'xmlns:android': '' }, ...(queries ? { queries } : {}) } } as Manifest;
}

describe('the Play Store query', () => {
  const playStore = { $: { 'android:name': 'com.android.vending' } };

  it.each([
    ['no queries', undefined, [{ package: [playStore] }]],
    [
      "the template's browser intent",
      [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] }],
      [
        {
          intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }],
          package: [playStore],
        },
      ],
    ],
    ['the entry already there', [{ package: [playStore] }], [{ package: [playStore] }]],
  ])('is added once to a manifest with %s', (_case, before, after) => {
    expect(addPackageQuery(manifestWith(before), 'com.android.vending').manifest.queries).toEqual(
      after,
    );
  });
});
