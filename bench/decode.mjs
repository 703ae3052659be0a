// Decoding a page of recommended goods into records, against JSON.parse of the same text, in
// Node and in headless Chromium (the web preview's engine).
//
// The answer holds 1000 products as the stand-in server writes them. Both sides parse the text;
// the decoding side then builds a ProductItemViewModel per product with the app's strict
// readers (compiled from src/models with the project's TypeScript). Median of several rounds.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';
import handle from '../devserver/fixtures/appapi/Home.plat_recommend.mjs';
import { repoRoot } from '../scripts/lib/web_export.mjs';
import { median } from './lib/bench.mjs';

const productCount = 1000;
const rounds = 15;

/** The record modules as CommonJS in a folder of their own (plain Node runs no TypeScript). */
function compileRecords() {
  const folder = join(repoRoot, 'artifacts', 'bench', 'records');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'package.json'), '{ "type": "commonjs" }\n');
  // The record module and every model module it imports, followed through './name' imports.
  const sources = {};
  const pending = ['product_item_view_model'];
  const compiled = new Set();
  while (pending.length > 0) {
    const name = pending.pop();
    if (compiled.has(name)) continue;
    compiled.add(name);
    const source = readFileSync(join(repoRoot, 'src', 'models', `${name}.ts`), 'utf8');
    for (const [, imported] of source.matchAll(/from '\.\/([\w]+)'/g)) pending.push(imported);
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    writeFileSync(join(folder, `${name}.js`), outputText);
    sources[name] = outputText;
  }
  return { folder, sources };
}

function loadRecords() {
  const { folder } = compileRecords();
  const require = createRequire(join(folder, 'index.js'));
  return {
    ...require('./json_reading.js'),
    ...require('./product_item_view_model.js'),
  };
}

/** The answer text: 20 pages of 50 products from the stand-in's own fixture. */
function answerText() {
  const request = { headers: { host: '127.0.0.1:8088' } };
  const list = [];
  for (let page = 1; list.length < productCount; page += 1) {
    list.push(...handle({ ...request, body: { page, per_page: 50, cat_fid: '0' } }).body.result.list);
  }
  return JSON.stringify({ errorCode: 0, errorMsg: '', result: { list: list.slice(0, productCount) } });
}

/** The same decoding as a page script: the compiled modules behind a small `require`. */
function pageScript(sources, text) {
  const modules = Object.entries(sources)
    .map(([name, source]) => `${JSON.stringify(`./${name}`)}: (module, exports, require) => {\n${source}\n}`)
    .join(',\n');
  return `(() => {
    const factories = {${modules}};
    const cache = {};
    const require = (name) => {
      const key = name.replace(/\\.js$/, '');
      if (!cache[key]) {
        const module = { exports: {} };
        cache[key] = module;
        factories[key](module, module.exports, require);
      }
      return cache[key].exports;
    };
    const { readObjectList, requireJsonObject } = require('./json_reading');
    const { ProductItemViewModel } = require('./product_item_view_model');
    const text = ${JSON.stringify(text)};
    window.__decode = () => {
      const answer = requireJsonObject(JSON.parse(text), 'answer');
      const result = requireJsonObject(answer.result, 'result');
      return readObjectList(result, 'list', 'plat_recommend', (item) => ProductItemViewModel.fromJson(item));
    };
    window.__parse = () => JSON.parse(text);
    // The same timing as in Node.
    const rounds = ${rounds};
    const median = ${median.toString()};
    ${timeOf.toString()}
    window.__timeOf = timeOf;
  })();`;
}

function timeOf(work, repeat) {
  const times = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    for (let i = 0; i < repeat; i += 1) work();
    times.push((performance.now() - started) / repeat);
  }
  return median(times);
}

/**
 * In headless Chromium: { parseMs, decodeMs, bytes, productCount }, measured inside the page the
 * same way (warm-up, then the median of 15 rounds, here of 20: the page's clock is coarser).
 */
export async function benchDecodeInBrowser(browser) {
  const { sources } = compileRecords();
  const text = answerText();
  const page = await browser.newPage();
  try {
    await page.addScriptTag({ content: pageScript(sources, text) });
    const figures = await page.evaluate(
      ({ repeat, productCount }) => {
        for (let i = 0; i < 30; i += 1) {
          window.__parse();
          window.__decode();
        }
        const decoded = window.__decode().length;
        if (decoded !== productCount) throw new Error(`decoded ${decoded} products`);
        return {
          parseMs: window.__timeOf(window.__parse, repeat),
          decodeMs: window.__timeOf(window.__decode, repeat),
        };
      },
      { repeat: 20, productCount },
    );
    return { ...figures, bytes: text.length, productCount };
  } finally {
    await page.close();
  }
}

/** { parseMs, decodeMs, bytes }: the median time of one JSON.parse and of one parse-and-decode. */
export function benchDecode() {
  const { ProductItemViewModel, readObjectList, requireJsonObject } = loadRecords();
  const text = answerText();
  const decode = () => {
    const answer = requireJsonObject(JSON.parse(text), 'answer');
    const result = requireJsonObject(answer.result, 'result');
    const items = readObjectList(result, 'list', 'plat_recommend', (item) =>
      ProductItemViewModel.fromJson(item),
    );
    if (items.length !== productCount) throw new Error(`decoded ${items.length} products`);
    return items;
  };
  const parse = () => JSON.parse(text);
  // Warm both up so the comparison is of optimised code.
  for (let i = 0; i < 30; i += 1) {
    parse();
    decode();
  }
  const repeat = 10;
  return {
    parseMs: timeOf(parse, repeat),
    decodeMs: timeOf(decode, repeat),
    bytes: text.length,
    productCount,
  };
}
