// Lint rule: a value put into a URL path right after a "/" goes through seg()
// (src/providers/api/api.ts), never through encodeURIComponent or encodeURI. Both leave "." and ".."
// as they are, and a key of ".." sends the request to the parent resource; seg() refuses it.
// Query values ("?a=" + encodeURIComponent(x)) are no path segment and stay allowed.
const ENCODERS = new Set(['encodeURIComponent', 'encodeURI']);

const isEncoderCall = (node) =>
  node.type === 'CallExpression' && node.callee.type === 'Identifier' && ENCODERS.has(node.callee.name);

/** The known text a string expression ends or starts with; null when it is not known. */
function edgeText(node, end) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return (end ? node.quasis.at(-1) : node.quasis[0]).value.cooked ?? '';
  if (node.type === 'BinaryExpression' && node.operator === '+') return edgeText(end ? node.right : node.left, end);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Path segments are encoded by seg(), which refuses "." and "..".' },
    schema: [],
    messages: {
      seg: 'A path segment goes through seg() from src/providers/api/api.ts: {{name}} lets "." and ".." through.',
    },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'seg', data: { name: node.callee.name } });
    return {
      TemplateLiteral(node) {
        node.expressions.forEach((expression, i) => {
          if (!isEncoderCall(expression)) return;
          const before = node.quasis[i].value.cooked ?? '';
          const after = node.quasis[i + 1].value.cooked ?? '';
          if (before.endsWith('/') || after.startsWith('/')) report(expression);
        });
      },
      BinaryExpression(node) {
        if (node.operator !== '+') return;
        if (isEncoderCall(node.right) && edgeText(node.left, true)?.endsWith('/')) report(node.right);
        if (isEncoderCall(node.left) && edgeText(node.right, false)?.startsWith('/')) report(node.left);
        // A call in the middle of a longer sum: ('/a/' + encode(x)) is the left side of ... + '/b'.
        if (node.left.type === 'BinaryExpression' && isEncoderCall(node.left.right)) {
          if (edgeText(node.right, false)?.startsWith('/') && !edgeText(node.left.left, true)?.endsWith('/')) {
            report(node.left.right);
          }
        }
      },
    };
  },
};
