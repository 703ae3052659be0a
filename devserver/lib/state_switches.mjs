// The stand-in's state: a Map per scope that lives as long as the server. Browser tests that run
// side by side keep apart by sending the header "x-devserver-scope"; the control actions under
// /__devserver/ read, set and clear a scope's switches.
import { fileURLToPath } from 'node:url';
import { HttpError, parseBody, send, sendFile } from './http.mjs';

const pushControlPage = fileURLToPath(new URL('../control/push.html', import.meta.url));
const scopeHeader = 'x-devserver-scope';

export function createScopes() {
  const scopes = new Map();
  /** The state of one scope, made on first use. */
  const of = (scope) => {
    let state = scopes.get(scope);
    if (!state) {
      state = new Map();
      scopes.set(scope, state);
    }
    return state;
  };
  return {
    of,
    /** The scope of a request: its header, else its "scope" query field, else "default". */
    ofRequest: (req, url) =>
      of(String(req.headers[scopeHeader] ?? url.searchParams.get('scope') ?? 'default')),
  };
}

/** /__devserver/push (the push control page), reset, and state (GET reads, POST sets keys). */
export async function control(scopes, req, res, url, raw) {
  const state = scopes.ofRequest(req, url);
  const action = url.pathname.slice('/__devserver/'.length);
  if (action === 'push' && (req.method === 'GET' || req.method === 'HEAD')) {
    return sendFile(res, pushControlPage, req.method);
  }
  if (action === 'reset' && req.method === 'POST') {
    state.clear();
  } else if (action === 'state' && req.method === 'POST') {
    const entries = await parseBody(raw, 'application/json');
    for (const [key, value] of Object.entries(entries)) state.set(key, value);
  } else if (action !== 'state' || req.method !== 'GET') {
    throw new HttpError(404, '没有这个控制动作');
  }
  send(res, { body: { ok: true, state: Object.fromEntries(state) } }, req.method);
}
