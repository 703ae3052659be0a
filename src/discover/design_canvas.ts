import { Screen } from '@/utility/screen';

/** The design canvas the goods pages are drawn on: 750 by 1334, scaled to the window. */
const canvasWidth = 750;
const canvasHeight = 1334;

/** A width on the design canvas in logical pixels. */
export function designWidth(units: number): number {
  return (units * Screen.width) / canvasWidth;
}

/** A height on the design canvas in logical pixels. */
export function designHeight(units: number): number {
  return (units * Screen.height) / canvasHeight;
}
