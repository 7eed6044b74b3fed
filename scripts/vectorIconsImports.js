// Rewrites `import { MaterialCommunityIcons } from '@expo/vector-icons'` to an import of that
// one icon family's module. The package's index loads every family with its table of glyph
// names (hundreds of KB), while a screen needs only the tables of the families it draws.
const FAMILIES = new Set([
  'AntDesign',
  'Entypo',
  'EvilIcons',
  'Feather',
  'FontAwesome',
  'FontAwesome5',
  'FontAwesome6',
  'Fontisto',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
  'SimpleLineIcons',
  'Zocial',
]);

module.exports = function vectorIconsImports({ types: t }) {
  return {
    name: 'vector-icons-imports',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@expo/vector-icons' || path.node.importKind === 'type') {
          return;
        }
        const specifiers = path.node.specifiers;
        const families = specifiers.filter(
          (specifier) =>
            t.isImportSpecifier(specifier) &&
            specifier.importKind !== 'type' &&
            FAMILIES.has(specifier.imported.name ?? specifier.imported.value),
        );
        if (families.length === 0) return;
        const rest = specifiers.filter((specifier) => !families.includes(specifier));
        const imports = families.map((specifier) =>
          t.importDeclaration(
            [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
            t.stringLiteral(
              `@expo/vector-icons/${specifier.imported.name ?? specifier.imported.value}`,
            ),
          ),
        );
        if (rest.length > 0) {
          path.node.specifiers = rest;
          path.insertAfter(imports);
        } else {
          path.replaceWithMultiple(imports);
        }
      },
    },
  };
};
