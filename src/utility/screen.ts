import { Dimensions } from 'react-native';

/** The window's size in logical pixels, read afresh at every call. */
export const Screen = {
  get width(): number {
    return Dimensions.get('window').width;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
};
