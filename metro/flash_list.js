// What a phone takes from @shopify/flash-list, from the files that define it: the list itself.
// The package's index also brings its benchmark hooks, frame-rate monitor, automatic scroller and
// animated list, which the app never uses. metro.config.js hands this module to every import of
// the package on phones, where the package's files are these same dist/ modules, so the list and
// the lists nested in it share one copy; metro/__tests__ checks that it exports every name the
// app's imports take.
import { ErrorMessages } from '../node_modules/@shopify/flash-list/dist/errors/ErrorMessages.js';
import { isNewArch } from '../node_modules/@shopify/flash-list/dist/isNewArch.js';

export { FlashList } from '../node_modules/@shopify/flash-list/dist/FlashList.js';

// As the index does: this version of the list runs on the new architecture only.
if (!isNewArch()) throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
