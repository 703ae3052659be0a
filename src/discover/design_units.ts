import { useWindowDimensions } from 'react-native';

/** Sizes of the 750 by 1334 design canvas, scaled to the window's width (w) or height (h). */
export interface DesignUnits {
  readonly width: number;
  readonly height: number;
  w(units: number): number;
  h(units: number): number;
}

export function designUnits(width: number, height: number): DesignUnits {
  return {
    width,
    height,
    w: (units) => (units * width) / 750,
    h: (units) => (units * height) / 1334,
  };
}

/** The design canvas of the current window; the view renders again when the window changes. */
export function useDesignUnits(): DesignUnits {
  const { width, height } = useWindowDimensions();
  return designUnits(width, height);
}
