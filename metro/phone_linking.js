// React Navigation's deep links on a phone, where the app has none: its container gets no
// `linking` there (src/app/browser_history.ts; the web preview follows the browser's history
// with them). Without links the container asks only for an initial state, which is none, known
// at once, as the library's own hook answers; that hook and the functions below would bring the
// path parser, the path builder and the query-string reader into the bundle. metro.config.js
// hands this module to the container's import of its hook on phones and navigation.js takes the
// functions from here; metro/__tests__ checks that the phone's container gets no links and that
// nothing else takes these names.

// The container reads the initial state through a thenable that answers at once, as the library's.
const noInitialState = {
  // biome-ignore lint/suspicious/noThenProperty: the container expects a synchronous thenable
  then(onfulfilled) {
    return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
  },
  catch() {
    return noInitialState;
  },
};

function getInitialState() {
  return noInitialState;
}

function linksAreOff() {
  return new Error('React Navigation links are not set up on phones: see metro/phone_linking.js');
}

export function useLinking(_ref, { enabled }) {
  if (enabled !== false) throw linksAreOff();
  return { getInitialState };
}

export function getStateFromPath() {
  throw linksAreOff();
}

export function getPathFromState() {
  throw linksAreOff();
}

export function getActionFromState() {
  throw linksAreOff();
}

export function validatePathConfig() {
  throw linksAreOff();
}
