// Android registers each loaded Inter face as a family with one plain style: a `fontWeight` or
// `fontStyle` beside an Inter family makes it draw the system face instead. Weight and slant are
// chosen by family name only (Inter_700Bold, Inter_400Regular_Italic).

function propertyName(property) {
  if (property.type !== 'Property' || property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') return property.key.value;
  return null;
}

// Every string the value can take, where it is written out.
function possibleStrings(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return [node.value];
  if (node.type === 'TemplateLiteral') return [node.quasis.map((quasi) => quasi.value.cooked).join('')];
  if (node.type === 'ConditionalExpression') return [...possibleStrings(node.consequent), ...possibleStrings(node.alternate)];
  if (node.type === 'LogicalExpression') return [...possibleStrings(node.left), ...possibleStrings(node.right)];
  return [];
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Reject fontWeight and fontStyle in a style whose fontFamily is an Inter face' },
    schema: [],
    messages: {
      styleBesideInter:
        '`{{ name }}` beside the Inter family "{{ family }}" makes Android draw the system face; pick the weight or slant by family name (e.g. Inter_800ExtraBold).',
    },
  },
  create(context) {
    return {
      ObjectExpression(node) {
        const family = node.properties
          .filter((property) => propertyName(property) === 'fontFamily')
          .flatMap((property) => possibleStrings(property.value))
          .find((value) => value.startsWith('Inter'));
        if (family === undefined) return;
        for (const property of node.properties) {
          const name = propertyName(property);
          if (name === 'fontWeight' || name === 'fontStyle') {
            context.report({ node: property, messageId: 'styleBesideInter', data: { name, family } });
          }
        }
      },
    };
  },
};
