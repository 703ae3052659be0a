// A stand-in answer with one of its lists grown huge, for the bench and the browser tests of
// what the app draws when a server sends far more than a screen shows.

export const hugeLength = 20_000;

// Keys that name an element's identity or its page: each copy gets its own.
const identityKeys = new Set(['url', 'link', 'link_url', 'active_link', 'mall_cart_id', 'id', 'goods_id']);

function copyOf(element, index) {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return element;
  const copy = { ...element };
  for (const key of Object.keys(copy)) {
    if (identityKeys.has(key) && typeof copy[key] === 'string') copy[key] = `${copy[key]}#${index}`;
  }
  return copy;
}

/** The list grown to `length` by repeating its elements, each copy with an identity of its own. */
export function grown(list, length = hugeLength) {
  if (!Array.isArray(list) || list.length === 0) throw new Error('only a list with elements can grow');
  return Array.from({ length }, (_, index) =>
    index < list.length ? list[index] : copyOf(list[index % list.length], index),
  );
}

/**
 * The value with the list at `path` (keys and indices from the answer's `result`; [] for the
 * result itself) grown to `length`; everything else as it was.
 */
export function grownAt(value, path, length = hugeLength) {
  if (path.length === 0) return grown(value, length);
  const [step, ...rest] = path;
  const copy = Array.isArray(value) ? [...value] : { ...value };
  copy[step] = grownAt(value[step], rest, length);
  return copy;
}

/** Routes the requests of `target` (a page or a context) whose query holds `action` to the stand-in, one list grown. */
export function growAnswer(target, action, path, length = hugeLength) {
  return target.route(
    (url) => url.search.includes(action),
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const result = grownAt(answer.result, path, length);
      await route.fulfill({ response, body: JSON.stringify({ ...answer, result }) });
    },
  );
}
