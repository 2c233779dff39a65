// What the local lint rules share: the visitors that hand each import path a file names, by
// import (type-only too), re-export or import() of a literal, to a check.

/** Visitors that call `check(node, path)` for each literal import path of the file. */
export function onImportPaths(check) {
  const visit = (node) => {
    if (node?.type === 'Literal' && typeof node.value === 'string') check(node, node.value);
  };
  return {
    ImportDeclaration: (node) => visit(node.source),
    ExportNamedDeclaration: (node) => visit(node.source),
    ExportAllDeclaration: (node) => visit(node.source),
    ImportExpression: (node) => visit(node.source),
  };
}
