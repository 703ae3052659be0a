// No function of the app's code (or of its tools) runs over 80 lines, part of `npm run lint`. Biome
// has a rule for this, but it does not count the lines of JSX, so a view of 150 lines passes it;
// here every line of a function's body counts but blank lines and lines that hold only a comment.
// Tests, test helpers and fakes are left out: a test's describe block reads best whole.
// An optional folder argument checks another tree (the lint tests use it on their fixtures).
import { readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { isSourceName, parsedSource } from './lib/source_files.mjs';

export const maxFunctionLines = 80;

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const scannedFolders = ['src', 'devserver', 'scripts', 'bench', 'plugins', 'browser/support', 'jdsdk'];
const skippedFolders = new Set(['node_modules', '__tests__', 'testing', 'fakes', 'dist', 'web-build']);

function sourceFiles(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const files = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skippedFolders.has(entry.name) && !entry.name.startsWith('.')) files.push(...sourceFiles(path));
    } else if (isSourceName(entry.name) && !/\.(test|min)\.[cm]?[jt]sx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

function isFunctionLike(node) {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node)
  );
}

/** The function's name as a reader would look for it. */
function functionName(node) {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  if (ts.isConstructorDeclaration(node)) return 'constructor';
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (parent && ts.isPropertyDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return '(anonymous)';
}

/**
 * The lines of a function's body that hold code: not blank, not only a comment. A block's own
 * braces do not count: they share their lines with the signature and the end.
 */
function codeLines(sourceFile, body) {
  const block = ts.isBlock(body);
  const first = sourceFile.getLineAndCharacterOfPosition(body.getStart(sourceFile)).line + (block ? 1 : 0);
  const last = sourceFile.getLineAndCharacterOfPosition(body.getEnd()).line - (block ? 1 : 0);
  const lines = sourceFile.text.split('\n');
  let count = 0;
  let inBlockComment = false;
  for (let at = first; at <= last; at++) {
    let line = lines[at].trim();
    if (inBlockComment) {
      const close = line.indexOf('*/');
      if (close < 0) continue;
      inBlockComment = false;
      line = line.slice(close + 2).trim();
    }
    if (line.startsWith('/*') && !line.includes('*/')) {
      inBlockComment = true;
      continue;
    }
    if (line === '' || line.startsWith('//') || (line.startsWith('/*') && line.endsWith('*/'))) continue;
    if (line.startsWith('{/*') && line.endsWith('*/}')) continue;
    count++;
  }
  return count;
}

/** `{ file, line, name, lines }` for every function of the tree over the limit. */
export function longFunctions(root = repoRoot, limit = maxFunctionLines) {
  const found = [];
  for (const folder of scannedFolders) {
    for (const file of sourceFiles(join(root, folder))) {
      const sourceFile = parsedSource(file);
      const visit = (node) => {
        if (isFunctionLike(node) && node.body) {
          const lines = codeLines(sourceFile, node.body);
          if (lines > limit) {
            const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
            found.push({
              file: relative(root, file).split(sep).join('/'),
              line: line + 1,
              name: functionName(node),
              lines,
            });
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(sourceFile);
    }
  }
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ? resolve(process.argv[2]) : repoRoot;
  const found = longFunctions(root);
  for (const { file, line, name, lines } of found) {
    console.error(
      `${file}:${line}: ${name} has ${lines} lines of code; split it (at most ${maxFunctionLines})`,
    );
  }
  if (found.length > 0) process.exit(1);
  console.log(`Function length: every function at most ${maxFunctionLines} lines.`);
}
