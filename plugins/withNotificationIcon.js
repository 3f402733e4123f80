// Writes the notification's small icon, a white vector drawable of the app's mark. Android draws a
// small icon from its alpha alone, so the colour launcher icon would show as a blank disc.
const { withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const MARK = 'assets/images/kestrin-mark.svg';
const DRAWABLE = 'app/src/main/res/drawable/ic_notification.xml';
const ICON_DP = 24;
// Space kept around the mark, as a share of the icon's side.
const PADDING = 1 / 12;

/** The mark's paths: the `d` and opacity of each path in its `<g transform="translate(…)">`. */
function markPaths(svg) {
  const group = svg.match(/<g transform="translate\(([\d.]+) ([\d.]+)\)">([\s\S]*?)<\/g>/);
  if (group === null) throw new Error(`${MARK} has no translated group of paths`);
  const paths = [...group[3].matchAll(/<path\b([^>]*)\/>/g)].map(([, attributes]) => {
    const d = attributes.match(/\bd="([^"]+)"/);
    if (d === null) throw new Error(`${MARK} has a path without d`);
    // Its bounds are read from the points, which holds for straight lines only.
    if (/[^MLZ\d\s.,-]/.test(d[1])) throw new Error(`${MARK} has a path of curves: ${d[1]}`);
    const opacity = attributes.match(/\bopacity="([\d.]+)"/);
    return { d: d[1], opacity: opacity === null ? 1 : Number(opacity[1]) };
  });
  if (paths.length === 0) throw new Error(`${MARK} draws no paths`);
  return paths;
}

/** The vector drawable of the mark: white, its tiers kept by their opacity, centred and square. */
function notificationIconXml(svg) {
  const paths = markPaths(svg);
  const numbers = paths.flatMap((p) => [...p.d.matchAll(/-?[\d.]+/g)].map((m) => Number(m[0])));
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const side = Math.max(maxX - minX, maxY - minY) / (1 - 2 * PADDING);
  const shiftX = (side - (maxX - minX)) / 2 - minX;
  const shiftY = (side - (maxY - minY)) / 2 - minY;
  const body = paths
    .map(
      (p) =>
        `    <path android:fillColor="#FFFFFFFF" android:fillAlpha="${p.opacity}" android:pathData="${p.d}" />`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made from ${MARK} by plugins/withNotificationIcon.js. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
  android:width="${ICON_DP}dp" android:height="${ICON_DP}dp"
  android:viewportWidth="${side}" android:viewportHeight="${side}">
  <group android:translateX="${shiftX}" android:translateY="${shiftY}">
${body}
  </group>
</vector>
`;
}

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const target = join(platformProjectRoot, DRAWABLE);
      mkdirSync(join(target, '..'), { recursive: true });
      writeFileSync(target, notificationIconXml(readFileSync(join(projectRoot, MARK), 'utf8')));
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.notificationIconXml = notificationIconXml;
