// Every word a student sees comes from the message catalogs: text written straight into JSX, or
// handed to a prop the screen shows or speaks, would stay English in every language. Wrap it in
// the Lingui macros (t`…`, <Trans>, msg`…`).

// Props that reach the screen or a screen reader.
const VISIBLE_PROPS = new Set(['title', 'label', 'placeholder', 'accessibilityLabel', 'accessibilityHint', 'aria-label', 'message', 'hint', 'headerTitle', 'headerBackTitle', 'tabBarLabel', 'subtitle', 'confirmLabel', 'cancelLabel', 'emptyText']);

// Functions whose text arguments reach the screen.
const SHOWING_CALLS = new Set(['showAlert', 'tellSaveFailed']);

// A text says something when it holds a letter; "·", "—" and "+" are signs, not words.
const WORDS = /\p{L}{2,}/u;

function isWords(value) {
  return typeof value === 'string' && WORDS.test(value);
}

function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && isWords(node.value)) return node.value;
  if (node.type === 'TemplateLiteral' && node.parent?.type !== 'TaggedTemplateExpression') {
    const text = node.quasis.map((quasi) => quasi.value.cooked).join('');
    if (isWords(text)) return text;
  }
  if (node.type === 'ConditionalExpression') return literalText(node.consequent) ?? literalText(node.alternate);
  if (node.type === 'LogicalExpression') return literalText(node.right) ?? literalText(node.left);
  return null;
}

// A name's use that puts its value on the screen: a JSX child, or a visible prop's value,
// directly or inside a template.
function isShown(identifier) {
  let node = identifier.parent;
  if (node?.type === 'TemplateLiteral') node = node.parent;
  if (node?.type !== 'JSXExpressionContainer') return false;
  const holder = node.parent;
  if (holder?.type === 'JSXElement' || holder?.type === 'JSXFragment') return true;
  return holder?.type === 'JSXAttribute' && holder.name.type === 'JSXIdentifier' && VISIBLE_PROPS.has(holder.name.name);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse text shown or spoken to the user that is not looked up in the message catalogs' },
    schema: [],
    messages: {
      untranslated: '"{{ text }}" is shown to the user but not in the catalogs: wrap it in t`…` or <Trans>.',
    },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'untranslated', data: { text: text.trim().slice(0, 40) } });
    return {
      JSXText(node) {
        if (isWords(node.value)) report(node, node.value);
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !VISIBLE_PROPS.has(node.name.name) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const text = literalText(value);
        if (text !== null) report(node.value, text);
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || !SHOWING_CALLS.has(node.callee.name)) return;
        for (const argument of node.arguments) {
          const text = literalText(argument);
          if (text !== null) report(argument, text);
        }
      },
      // `const shown = date === undefined ? 'Term' : …` and then `{shown}`.
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier') return;
        const text = literalText(node.init);
        if (text === null) return;
        const [variable] = context.sourceCode.getDeclaredVariables(node);
        if (variable?.references.some((reference) => isShown(reference.identifier))) report(node.init, text);
      },
      'JSXExpressionContainer > Literal, JSXExpressionContainer > TemplateLiteral'(node) {
        if (node.parent.parent?.type === 'JSXAttribute') return;
        const text = literalText(node);
        if (text !== null) report(node, text);
      },
    };
  },
};
