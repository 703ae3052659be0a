// What a phone takes from expo-file-system, from the files that define it: the file, directory
// and path classes. The package's index also brings the legacy API's warnings and the network
// tasks' and types' re-exports, which the app never reads. metro.config.js hands this module to
// every import of the package on phones; metro/__tests__ checks that it exports every name the
// app's imports take.

export { Directory } from '../node_modules/expo-file-system/src/Directory';
export { File } from '../node_modules/expo-file-system/src/File';
export { Paths } from '../node_modules/expo-file-system/src/Paths';
