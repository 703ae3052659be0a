// The JD open-platform SDK, through the app's own "jdsdk" channel package.
export { Jdsdk } from 'jdsdk';
