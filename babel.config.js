// The worklets plugin is set here rather than by the Expo preset, to give it the web's options: in a
// browser worklets run as plain functions, so the code strings native runtimes need are left out.
module.exports = (api) => {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  const isJest = api.env('test');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // t`…`, msg`…` and <Trans> become catalogue look-ups by the message's id.
      '@lingui/babel-plugin-lingui-macro',
      ...(isJest ? [requireDynamicImports] : []),
      [
        'react-native-worklets/plugin',
        isWeb ? { omitNativeOnlyData: true, substituteWebPlatformChecks: true } : {},
      ],
    ],
  };
};

/**
 * Jest runs modules as CommonJS without the VM's dynamic import, so `import(x)` becomes
 * `Promise.resolve().then(() => require(x))` there; Metro keeps it and splits the web bundle at it.
 */
function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}
