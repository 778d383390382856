// Accessibility rules for React Native JSX: every control a person taps must
// say what it is (role) and what it does (label), so screen readers and tests
// can find it by name.
const TAPPABLE = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
  'Button',
]);

/**
 * Either name in a list is enough, as hasProp looks for any of them.
 */
const ROLE_PROPS = ['accessibilityRole', 'role'];
const LABEL_PROPS = ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy', 'aria-labelledby'];

/**
 * Gives the last part of a dotted name, so <Kit.Pressable> is treated like <Pressable>. Other
 * forms, such as a namespaced name, give '' and match no rule.
 */
function elementName(node) {
  const name = node.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return '';
}

function hasSpread(node) {
  return node.attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute');
}

/**
 * Checks only that the attribute is written, not its value, so an empty label passes.
 */
function hasProp(node, names) {
  return node.attributes.some(
    (attribute) => attribute.type === 'JSXAttribute' && names.includes(attribute.name.name),
  );
}

const tappableNeedsRoleAndLabel = {
  meta: {
    type: 'problem',
    docs: { description: 'tappable elements carry an accessibility role and label' },
    schema: [],
    messages: {
      role: '<{{name}}> needs accessibilityRole (or role).',
      label: '<{{name}}> needs accessibilityLabel (or aria-label).',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = elementName(node);
        // A spread may bring the role or label in, and its content can't be read from the syntax,
        // so such elements are skipped.
        if (!TAPPABLE.has(name) || hasSpread(node)) return;
        // The two checks are independent: an element with neither prop gets two reports.
        if (!hasProp(node, ROLE_PROPS)) context.report({ node, messageId: 'role', data: { name } });
        if (!hasProp(node, LABEL_PROPS)) context.report({ node, messageId: 'label', data: { name } });
      },
    };
  },
};

/**
 * Looks at no file path itself; which files count as outside the kit is up to the configuration
 * that turns the rule on.
 */
const noRawTextInputOutsideKit = {
  meta: {
    type: 'suggestion',
    docs: { description: 'screens use the kit text field, which carries the label and direction rules' },
    schema: [],
    messages: { raw: 'Use the kit text field instead of a raw TextInput.' },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (elementName(node) === 'TextInput') context.report({ node, messageId: 'raw' });
      },
    };
  },
};

module.exports = {
  meta: { name: 'local-a11y' },
  rules: {
    'tappable-needs-role-and-label': tappableNeedsRoleAndLabel,
    'no-raw-text-input': noRawTextInputOutsideKit,
  },
};
