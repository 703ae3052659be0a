// The JavaScript of a web export: every file, its size raw, gzipped and brotli-compressed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const scriptFolder = join('_expo', 'static', 'js', 'web');

/** Map of URL path ("/_expo/static/js/web/x.js") to its sizes, for every script of the export. */
export function scriptSizes(dist) {
  const folder = join(dist, scriptFolder);
  const sizes = new Map();
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(folder, name));
    sizes.set(`/${scriptFolder.split('\\').join('/')}/${name}`, {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }).length,
    });
  }
  return sizes;
}

/** The summed sizes of the given scripts (all of them when `paths` is omitted). */
export function totalOf(sizes, paths = [...sizes.keys()]) {
  const total = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  for (const path of paths) {
    const size = sizes.get(path);
    if (!size) continue;
    total.raw += size.raw;
    total.gzip += size.gzip;
    total.brotli += size.brotli;
    total.files += 1;
  }
  return total;
}
