// The message catalogues: English is the source, written in the code; Vietnamese is translated in
// its PO file. Both are compiled before every bundle and test run (scripts/compileCatalogs.js).
const { formatter } = require('@lingui/format-po');

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  locales: ['en', 'vi'],
  sourceLocale: 'en',
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: [
        '**/__tests__/**',
        '**/testing/**',
        '**/node_modules/**',
        '<rootDir>/src/locales/**',
      ],
    },
  ],
  // Origins without line numbers, so moving code leaves the catalogues alone.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'cjs',
  orderBy: 'message',
};
