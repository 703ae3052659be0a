// What the stand-ins have in common: the /appapi.php answer envelope, the address the app reached
// this server at, the session ticket a request carries and the paging fields of a list request.
// (Outside fixtures/, so it is never served.)

export function ok(result = null) {
  return { body: { errorCode: 0, errorMsg: '', result } };
}

export function fail(errorMsg, errorCode = 1) {
  return { body: { errorCode, errorMsg, result: null } };
}

/** The address the app reached this server at, so its pictures and pages stay on this host. */
export function origin(request) {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

/** The session ticket of the request; "" when signed out. */
export function ticketOf(request) {
  const ticket = request.body?.ticket;
  return typeof ticket === 'string' ? ticket : '';
}

/** A whole number from 1, sent as a number or as text; `fallback` for anything else. */
export function whole(value, fallback) {
  const number = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The page (1 first) and page size a list request asks for; 12 a page unless sent, 50 at most. */
export function pageAsked(body) {
  return { page: whole(body.page, 1), perPage: Math.min(whole(body.per_page, 12), 50) };
}
