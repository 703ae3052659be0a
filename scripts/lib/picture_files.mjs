// Where the drawing scripts (scripts/draw-*.mjs) write their pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's own folder. */
export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Writes `raster` as the PNG file `name` in `folder` (of the repository), making folders as needed. */
export function savePng(folder, name, raster) {
  const path = join(repoRoot, folder, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, raster.toPng());
}

/** `save(name, raster)` for one folder of the repository. */
export function pictureFolder(folder) {
  return (name, raster) => savePng(folder, name, raster);
}
