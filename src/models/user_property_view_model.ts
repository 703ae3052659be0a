/** The property page's three figures, taken from the user record when the page opens. */
export interface UserPropertyViewModel {
  readonly nowMoney: number;
  readonly scoreCount: number;
  readonly frozenMoney: number;
}
