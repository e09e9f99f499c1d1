import physicalShorthands from './scripts/lib/stylelint-physical-shorthands.mjs';

/**
 * Styles are written in logical properties, values and units only (inline and block, start
 * and end), so that every screen lays itself out right to left for Dari and Pashto as it does
 * left to right for English. The one exception is the safe-area insets, which belong to the
 * device's own edges; shorthands that set the left and right sides apart are refused too (the
 * plugin lets them through). Scrolling keeps overflow-x and overflow-y, as Chromium, the browser of
 * the phones the app is made for, does not know overflow-inline and overflow-block.
 */
export default {
  plugins: ['stylelint-plugin-logical-css', physicalShorthands],
  ignoreFiles: ['**/dist/**', '**/test-results/**', '**/playwright-report/**', '**/data/**'],
  reportDescriptionlessDisables: true,
  reportNeedlessDisables: true,
  // The page's own first-frame style, inside index.html, is held to the same rules.
  overrides: [{ files: ['**/*.html'], customSyntax: 'postcss-html' }],
  rules: {
    'logical-css/require-logical-keywords': true,
    'logical-css/require-logical-properties': [true, { ignore: ['overflow-x', 'overflow-y'] }],
    'logical-css/require-logical-units': true,
    'telvaro/no-physical-shorthands': true,
  },
};
