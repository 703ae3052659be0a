// Where the browser tests' stand-in server listens. The web export names the server root at
// build time, so the ports are chosen before the build: the usual pair, or the next free pair
// when another run on this machine holds it.
export const firstServerPort = 18188;
export const portPairsToTry = 16;

/** Set by the global setup for the test files. */
export const serverRootVariable = 'VUR_BROWSER_SERVER_ROOT';
export const walletRootVariable = 'VUR_BROWSER_WALLET_ROOT';
