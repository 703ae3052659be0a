import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone the guide pages by touch alone. */
export function useGuidePagerInput(
  _pager: RefObject<ScrollView | null>,
  _pageWidth: number,
  _pageCount: number,
): void {}
