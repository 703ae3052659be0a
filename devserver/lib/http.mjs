// The HTTP plumbing of the stand-in server: reading requests, sending answers and files, and the
// few questions about a request that the sites ask (a page or data, a frame, a loopback origin).
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

export const htmlType = 'text/html; charset=utf-8';
const maxBodyBytes = 20 * 1024 * 1024;

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export function firstValues(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) if (!(key in query)) query[key] = value;
  return query;
}

export function parseCookies(header) {
  const cookies = {};
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index <= 0) continue;
    const name = part.slice(0, index).trim();
    const raw = part.slice(index + 1).trim();
    try {
      cookies[name] = decodeURIComponent(raw);
    } catch {
      cookies[name] = raw;
    }
  }
  return cookies;
}

export async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBodyBytes) throw new HttpError(413, '请求内容过大');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * The body as the handlers see it: a JSON object, or the fields of a form (files by name, type
 * and size, with their content in a non-enumerable `bytes` Buffer).
 */
export async function parseBody(raw, contentType) {
  if (raw.length === 0) return {};
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
    const fields = {};
    for (const [key, value] of form) {
      if (typeof value === 'string') {
        fields[key] = value;
        continue;
      }
      const file = { filename: value.name, type: value.type, size: value.size };
      // The bytes are there for handlers that keep an upload, but stay out of JSON echoes.
      Object.defineProperty(file, 'bytes', {
        value: Buffer.from(await value.arrayBuffer()),
        enumerable: false,
      });
      fields[key] = file;
    }
    return fields;
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return firstValues(new URLSearchParams(raw.toString('utf8')));
  }
  try {
    const parsed = JSON.parse(raw.toString('utf8'));
    return parsed !== null && typeof parsed === 'object' ? parsed : { value: parsed };
  } catch {
    return { text: raw.toString('utf8') };
  }
}

export async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** `relative` inside `base`, or null when it would leave it. */
function inside(base, relative) {
  const target = resolve(base, `.${sep}${relative}`);
  return target === base || target.startsWith(base + sep) ? target : null;
}

/** The file at `relative` inside `base`; null when there is none or the path would leave `base`. */
export async function staticFile(base, relative) {
  const target = inside(base, relative);
  return target && (await isFile(target)) ? target : null;
}

export function decodedPath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, '地址有误');
  }
}

export function send(res, { status = 200, headers = {}, body = '' }, method) {
  let payload = body;
  const finalHeaders = { 'cache-control': 'no-store', ...headers };
  const hasType = Object.keys(finalHeaders).some((name) => name.toLowerCase() === 'content-type');
  if (Buffer.isBuffer(body)) {
    payload = body;
  } else if (typeof body === 'string') {
    if (!hasType) finalHeaders['content-type'] = 'application/json; charset=utf-8';
  } else {
    payload = JSON.stringify(body);
    if (!hasType) finalHeaders['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, finalHeaders);
  res.end(method === 'HEAD' ? undefined : payload);
}

/** The export's scripts carry a hash of their content in their names: a browser may keep them. */
const hashedScript = /^\/_expo\/static\/js\/.+-[0-9a-f]{32}\.js$/;

export async function sendFile(res, path, method, urlPath = '') {
  const body = await readFile(path);
  const type = mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'content-type': type };
  if (hashedScript.test(urlPath)) headers['cache-control'] = 'public, max-age=31536000, immutable';
  send(res, { status: 200, headers, body }, method);
}

export function sendHtml(res, html, method, status = 200) {
  send(res, { status, headers: { 'content-type': htmlType }, body: html }, method);
}

/** Whether the browser asks for a page to show (a tab or a frame), not for data. */
export function asksForPage(req) {
  const destination = req.headers['sec-fetch-dest'];
  if (destination) return destination === 'document' || destination === 'iframe' || destination === 'frame';
  return (req.headers.accept ?? '').includes('text/html');
}

/** Whether the page is asked for inside a frame: the app's own pages never are. */
export function asksForFramedPage(req) {
  const destination = req.headers['sec-fetch-dest'];
  return destination === 'iframe' || destination === 'frame';
}

/** Loopback pages (the app on the other port) may read the answers and send credentials. */
export function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
    vary: 'Origin',
  };
}
