// A stylelint rule for what the logical-properties plugin lets through: a shorthand whose
// values differ between the left and the right side (`padding: 8px 8px 8px 12px`,
// `border-radius: 8px 0 0 8px`) is physical, since its sides stay where they are in a
// right-to-left language; the logical longhands (padding-inline, border-start-end-radius) are
// written instead. The safe-area insets follow the device's own edges, so a shorthand whose
// sides are those insets stays as it is.
import stylelint from 'stylelint';

const ruleName = 'telvaro/no-physical-shorthands';
const messages = stylelint.utils.ruleMessages(ruleName, {
  sides: (property) =>
    `${property} sets the left and right sides apart: use its -inline and -block longhands`,
  corners: () =>
    'border-radius sets the left and right corners apart: use border-start-start-radius and its kin',
});

const SIDED = new Set([
  'margin',
  'padding',
  'inset',
  'border-width',
  'border-style',
  'border-color',
  'scroll-margin',
  'scroll-padding',
]);

/** The values of a declaration, split at its top-level spaces (not inside functions). */
function valuesOf(value) {
  const values = [];
  let depth = 0;
  let current = '';
  for (const character of value.trim()) {
    if (character === '(') depth += 1;
    if (character === ')') depth -= 1;
    if (/\s/.test(character) && depth === 0) {
      if (current) values.push(current);
      current = '';
    } else {
      current += character;
    }
  }
  if (current) values.push(current);
  return values;
}

const followsDevice = (right, left) =>
  right.includes('safe-area-inset-right') && left.includes('safe-area-inset-left');

/** @type {import('stylelint').Rule} */
const rule = (enabled) => (root, result) => {
  if (!enabled) return;
  root.walkDecls((declaration) => {
    const property = declaration.prop.toLowerCase();
    const values = valuesOf(declaration.value);
    if (SIDED.has(property) && values.length === 4) {
      const [, right, , left] = values;
      if (right !== left && !followsDevice(right, left)) {
        stylelint.utils.report({
          ruleName,
          result,
          node: declaration,
          message: messages.sides(property),
        });
      }
    }
    if (property === 'border-radius') {
      const corners = valuesOf(declaration.value.split('/')[0] ?? '');
      const [a, b = a, c = a, d = b] = corners;
      if (a !== b || c !== d) {
        stylelint.utils.report({
          ruleName,
          result,
          node: declaration,
          message: messages.corners(),
        });
      }
    }
  });
};
rule.ruleName = ruleName;
rule.messages = messages;

export default stylelint.createPlugin(ruleName, rule);
