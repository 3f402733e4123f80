/** @jest-environment node */
// The app's own config plugins, on the shapes Expo hands them.
import appJson from '../../app.json';
import { setLaunchTheme } from '../../plugins/withLaunchWindow';
import { notificationIconXml } from '../../plugins/withNotificationIcon';
import { addPackageQuery } from '../../plugins/withPlayStoreQuery';

import { paletteFor } from '../core/theme/appColors';

/**
 * Taken from the plugin's own parameter, so the fixtures follow its signature without a second
 * import.
 */
type Manifest = Parameters<typeof addPackageQuery>[0];

/**
 * With undefined the `queries` key is left out altogether rather than set to undefined. The cast
 * is there because the fixture holds only a small part of a manifest.
 */
function manifestWith(queries: unknown[] | undefined): Manifest {
  return { manifest: { $: { 'xmlns:android': '' }, ...(queries ? { queries } : {}) } } as Manifest;
}

describe('the Play Store query', () => {
  const playStore = { $: { 'android:name': 'com.android.vending' } };

  // The three rows are the three starting states: no list gets a new entry, an existing entry
  // gains `package` beside its `intent` instead of a second entry being added, and a list that
  // already names the package comes back the same.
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

describe('the notification icon', () => {
  // The paths span x from 0 to 560 and y from 0 to 500 in the group's own coordinates. The
  // background rect lies outside the group, and its colour must not reach the icon.
  const mark = `<svg viewBox="0 0 1024 1024"><rect width="1024" height="1024" fill="#0B0E11"/>
    <g transform="translate(232 262)">
      <path d="M0 500 L300 0 L420 0 Z" fill="#00D395"/>
      <path d="M400 500 L560 300 Z" fill="#00D395" opacity="0.4"/>
    </g></svg>`;

  it("draws the mark's paths in white, each at its opacity, centred with a margin", () => {
    const xml = notificationIconXml(mark);
    expect(xml).not.toContain('0B0E11');
    // Compares the whole attribute text, so attribute order matters, and a path without an opacity
    // must come out as fillAlpha 1.
    expect([...xml.matchAll(/<path ([^>]*)\/>/g)].map((m) => m[1].trim())).toEqual([
      'android:fillColor="#FFFFFFFF" android:fillAlpha="1" android:pathData="M0 500 L300 0 L420 0 Z"',
      'android:fillColor="#FFFFFFFF" android:fillAlpha="0.4" android:pathData="M400 500 L560 300 Z"',
    ]);
    // 560 by 500 in a square of 672 (a twelfth kept free on each side), centred.
    expect(xml).toMatch(/android:viewportWidth="672" android:viewportHeight="672"/);
    // (672 - 560) / 2 = 56 across and (672 - 500) / 2 = 86 down. The group's own translate(232
    // 262) has no part in the result.
    expect(xml).toMatch(/android:translateX="56" android:translateY="86"/);
  });

  it.each([
    ['no group of paths', '<svg><path d="M0 0 L1 1 Z"/></svg>', 'no translated group'],
    [
      'curves',
      '<svg><g transform="translate(0 0)"><path d="M0 0 C1 1 2 2 3 3"/></g></svg>',
      'curves',
    ],
  ])('refuses a mark with %s', (_case, svg, message) => {
    expect(() => notificationIconXml(svg)).toThrow(message);
  });
});

describe('the launch window', () => {
  it("is given both palettes' backgrounds", () => {
    // app.json can only hold literal colours, so this comparison keeps them in step with the
    // palettes. If the plugin entry is gone, `entry?.[1]` is undefined and the test fails too.
    const entry = appJson.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withLaunchWindow',
    );
    expect(entry?.[1]).toEqual({
      light: paletteFor(false).background,
      dark: paletteFor(true).background,
    });
  });

  it("draws the window colour in the launch theme, in place of the template's picture", () => {
    const styles = {
      resources: {
        style: [
          {
            $: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
            item: [{ $: { name: 'android:windowBackground' }, _: '@drawable/splashscreen_logo' }],
          },
        ],
      },
    };
    // The exact list shows that the windowBackground item is replaced and not doubled, and that
    // the splash background is added after it with the same colour.
    const launch = setLaunchTheme(styles).resources.style?.[0];
    expect(launch?.item).toEqual([
      { $: { name: 'android:windowBackground' }, _: '@color/activityBackground' },
      {
        $: { name: 'android:windowSplashScreenBackground', 'tools:targetApi': '31' },
        _: '@color/activityBackground',
      },
    ]);
  });
});
