// The app's source files as the lint scripts read them: which endings they are, and each parsed
// by TypeScript's own parser as its ending says.
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import ts from 'typescript';

const scriptKinds = {
  '.ts': ts.ScriptKind.TS,
  '.tsx': ts.ScriptKind.TSX,
  '.js': ts.ScriptKind.JS,
  '.jsx': ts.ScriptKind.JSX,
  '.mjs': ts.ScriptKind.JS,
  '.cjs': ts.ScriptKind.JS,
};

/** Whether a file's name ends as a source file of one of the kinds the parser reads. */
export function isSourceName(name) {
  return extname(name) in scriptKinds;
}

/** The file read and parsed, parents set, so its tree can be walked up as well as down. */
export function parsedSource(file) {
  const text = readFileSync(file, 'utf8');
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKinds[extname(file)]);
}
