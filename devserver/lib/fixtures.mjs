// Fixtures: <C>.<A>.json is the whole answer body; <C>.<A>.mjs exports
// `default function handle(request)` returning { status?, headers?, body } (body: object or text).
import { readFile, stat } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { isFile } from './http.mjs';

/** Controller and action names reach the file system: letters, digits and "_" only. */
export const namePattern = /^[A-Za-z0-9_]+$/;
/** One segment of a wallet fixture path. */
export const segmentPattern = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** A fixture as an answer: .mjs (called) before .json (served as it is); null when neither exists. */
export async function fixtureAnswer(basePath, request) {
  const module = `${basePath}.mjs`;
  if (await isFile(module)) {
    // The file's time in the address reloads a fixture edited while the server runs.
    const { mtimeMs } = await stat(module);
    const loaded = await import(`${pathToFileURL(module).href}?t=${mtimeMs}`);
    if (typeof loaded.default !== 'function') throw new Error(`${module} has no default handle function`);
    const answer = (await loaded.default(request)) ?? {};
    return { status: answer.status ?? 200, headers: answer.headers ?? {}, body: answer.body ?? '' };
  }
  const json = `${basePath}.json`;
  if (await isFile(json)) {
    return { status: 200, headers: {}, body: await readFile(json, 'utf8'), json: true };
  }
  return null;
}
