// Local lint rules that keep the app's look in app/src/theme: no colour written out in a screen or
// view, and no text size off the theme's scale.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Not anchored, unlike HEX, so a colour call is also found inside a longer value such as '0 1px
 * 4px rgba(0, 0, 0, 0.2)'.
 */
const FUNCTION = /\b(?:rgba?|hsla?)\s*\(/i;
const HEX_IN_TEXT = /#(?:[0-9a-f]{8}|[0-9a-f]{6})\b/i;
const NAMED = new Set([
  'white',
  'black',
  'red',
  'green',
  'blue',
  'gray',
  'grey',
  'yellow',
  'orange',
  'purple',
  'pink',
]);
// The largest text-scale step; displaySize is for figures above it.
const DISPLAY_FROM = 24;

/**
 * None of these patterns has the g flag, so test() carries no position over from one string to the
 * next.
 */
const isColourString = (s) => HEX.test(s.trim()) || FUNCTION.test(s);
/**
 * Names the property only when the node is its direct value: { color: 'red' } gives 'color', but
 * in { color: on ? 'red' : x } the literal's parent is the conditional, so the answer is null.
 */
const styleKey = (node) =>
  node.parent?.type === 'Property' && node.parent.value === node && !node.parent.computed
    ? (node.parent.key.name ?? node.parent.key.value)
    : null;

const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme (app/src/theme), named by meaning.' },
    messages: {
      literal: 'Colour {{value}} written out: use its role from @/theme/brinvaleTheme.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, value) =>
      context.report({ node, messageId: 'literal', data: { value: JSON.stringify(value) } });
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        if (node.parent?.type === 'ImportDeclaration' || node.parent?.type === 'TSLiteralType')
          return;
        const key = styleKey(node);
        // Hex and function colours are reported under any key. A word such as 'White' may be
        // ordinary text, so it counts only under a key ending in color or colour, in any letter
        // case.
        if (isColourString(node.value)) report(node, node.value);
        else if (key && /colou?r$/i.test(String(key)) && NAMED.has(node.value.toLowerCase())) {
          report(node, node.value);
        }
      },
      TemplateElement(node) {
        // cooked is null where a tagged template holds an invalid escape; raw still gives text to
        // test.
        const text = node.value.cooked ?? node.value.raw;
        if (FUNCTION.test(text) || HEX_IN_TEXT.test(text)) report(node, text);
      },
    };
  },
};

/**
 * A negative number parses as a unary expression around a positive literal, so -4 needs its own
 * case. Null means "not a plain number", a missing argument included.
 */
const numberOf = (node) => {
  if (node?.type === 'Literal' && typeof node.value === 'number') return node.value;
  if (node?.type === 'UnaryExpression' && node.argument.type === 'Literal') {
    return typeof node.argument.value === 'number' ? -node.argument.value : null;
  }
  return null;
};

const fontSizeOnScale = {
  meta: {
    type: 'problem',
    docs: { description: 'Text sizes come from the theme: textSize, or displaySize for figures.' },
    messages: {
      bare: 'Text size {{value}} written out: use a textSize step from @/theme/brinvaleTheme.',
      small: 'displaySize({{value}}) is within the text scale: use a textSize step.',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        const key = node.computed ? null : (node.key.name ?? node.key.value);
        const n = numberOf(node.value);
        // Compared with null rather than tested for truth, so fontSize: 0 is reported too.
        if (key === 'fontSize' && n !== null) {
          context.report({ node: node.value, messageId: 'bare', data: { value: n } });
        }
      },
      CallExpression(node) {
        // Calls through a member, such as theme.displaySize(20), are not looked at.
        if (node.callee.type !== 'Identifier') return;
        const n = numberOf(node.arguments[0]);
        if (n === null) return;
        if (node.callee.name === 'font') {
          context.report({ node: node.arguments[0], messageId: 'bare', data: { value: n } });
        } else if (node.callee.name === 'displaySize' && n < DISPLAY_FROM) {
          // displaySize(23) is reported and displaySize(24) passes.
          context.report({ node: node.arguments[0], messageId: 'small', data: { value: n } });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'look' },
  rules: { 'no-colour-literal': noColourLiteral, 'font-size-on-scale': fontSizeOnScale },
};
