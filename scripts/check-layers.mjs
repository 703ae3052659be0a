// The layer rules that need to know where a module really is, part of `npm run lint` after Biome.
// Biome matches the spelling of an import, so `../../src/home/x` or `../config/../home/x` slip past
// a pattern, and it does not match patterns inside require(). Here every module reference
// (import, export … from, import(), require(), import type) of a file under src/ is resolved to its
// place before the rules below are applied. An optional folder argument checks another tree (the
// lint tests use it on their fixtures).
import { readdirSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { isSourceName, parsedSource } from './lib/source_files.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = process.argv[2] ? resolve(process.argv[2]) : repoRoot;
const srcDir = join(root, 'src');

/** Of the app's own code, the bottom layer reaches only these folders (and itself). */
const platformReach = new Set(['platform', 'config', 'utility']);
const platformSuffix = /\.(web|native|ios|android)(\.[cm]?[jt]sx?)?$/;

/** Slash-separated path from `from` to `to`. */
function slashed(from, to) {
  return relative(from, to).split(sep).join('/');
}

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') files.push(...sourceFiles(path));
    } else if (isSourceName(entry.name)) files.push(path);
  }
  return files;
}

/** Tests, their helpers and the fakes may name halves and use the fakes. */
function isTestSupport(file) {
  const path = slashed(srcDir, file);
  return (
    path.split('/').includes('__tests__') || path.startsWith('testing/') || path.startsWith('platform/fakes/')
  );
}

/** The string a reference names, or null when it is computed. */
function literalText(node) {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;
}

/** Every module reference of a file: `{ node, specifier, kind, whole }` (whole: the module as one object). */
function moduleReferences(sourceFile) {
  const references = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const whole =
        clause !== undefined &&
        (clause.name !== undefined || (clause.namedBindings && ts.isNamespaceImport(clause.namedBindings)));
      references.push({ node, specifier: literalText(node.moduleSpecifier), kind: 'import', whole });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const whole = !node.exportClause || ts.isNamespaceExport(node.exportClause);
      references.push({ node, specifier: literalText(node.moduleSpecifier), kind: 'import', whole });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      references.push({
        node,
        specifier: literalText(node.moduleReference.expression),
        kind: 'require',
        whole: true,
      });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      references.push({
        node,
        specifier: literalText(node.argument.literal),
        kind: 'import type',
        whole: false,
      });
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const kind =
        callee.kind === ts.SyntaxKind.ImportKeyword
          ? 'import()'
          : ts.isIdentifier(callee) && callee.text === 'require'
            ? 'require'
            : null;
      if (kind) references.push({ node, specifier: literalText(node.arguments[0]), kind, whole: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return references;
}

/** Where a path specifier leads (`@/` is src/), or null for a package. */
function placeOf(file, specifier) {
  if (specifier.startsWith('@/')) return join(srcDir, specifier.slice(2));
  if (specifier.startsWith('.')) return resolve(dirname(file), specifier);
  if (isAbsolute(specifier)) return resolve(specifier);
  return null;
}

/** The first folder under src/ of a place, or null outside src/. */
function srcFolderOf(place) {
  const path = slashed(srcDir, place);
  if (path === '' || path === '..' || path.startsWith('../')) return null;
  return path.split('/')[0];
}

function isFakesPlace(place) {
  const path = slashed(srcDir, place);
  return path === 'platform/fakes' || path.startsWith('platform/fakes/');
}

function isPackageSubpath(specifier) {
  const parts = specifier.split('/');
  return parts.length > (specifier.startsWith('@') ? 2 : 1);
}

/** The one module the app loads with import(): the code after the first frame. */
const deferredCode = join(srcDir, 'app', 'deferred_code');

/** The rule a reference breaks, as its message, or null. */
function violation(file, { specifier, kind, whole }) {
  const testSupport = isTestSupport(file);
  if (specifier === null) {
    return testSupport ? null : `${kind} takes a literal module name, so the layer rules can read it`;
  }
  const place = placeOf(file, specifier);
  const onDemand =
    kind === 'import()' && place !== deferredCode
      ? 'code is loaded on demand only through src/app/deferred_code (loadDeferredCode of app/lazy_page): on the web another import() is a chunk of its own, and what it shares with the deferred code moves into a chunk that loads before the first frame'
      : null;
  if (place === null) {
    if (testSupport) return null;
    if (specifier === 'react-native' && whole) {
      return "react-native's names are imported one by one (import { … }), so the linter sees the restricted ones";
    }
    if (kind === 'require' && isPackageSubpath(specifier)) {
      return `require() a package by its name, not "${specifier}": the linter's package rules match names`;
    }
    return onDemand;
  }
  if (srcFolderOf(file) === 'platform' && !platformReach.has(srcFolderOf(place))) {
    return `src/platform/ is the bottom layer: of the app's own code it reaches only config/ and utility/, not ${slashed(root, place)}`;
  }
  if (testSupport) return null;
  if (onDemand) return onDemand;
  if (isFakesPlace(place)) {
    return 'the fakes are for tests: the app reaches a native ability through its src/platform/*_bridge module';
  }
  if (platformSuffix.test(basename(specifier))) {
    return `"${specifier}" names one platform's half: name the module without the suffix and Metro takes each platform's own`;
  }
  return null;
}

const problems = [];
const files = sourceFiles(srcDir);
for (const file of files) {
  const sourceFile = parsedSource(file);
  for (const reference of moduleReferences(sourceFile)) {
    const message = violation(file, reference);
    if (message === null) continue;
    const { line, character } = sourceFile.getLineAndCharacterOfPosition(reference.node.getStart(sourceFile));
    problems.push(`${slashed(root, file)}:${line + 1}:${character + 1} ${message}`);
  }
}
for (const problem of problems) console.log(problem);
console.log(
  problems.length === 0
    ? `Layer rules: ${files.length} files, no violations.`
    : `Layer rules: ${problems.length} violation(s) in ${files.length} files.`,
);
process.exit(problems.length === 0 ? 0 : 1);
