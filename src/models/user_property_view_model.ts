/** The property page's three figures, taken from the tab's user record when the page opens. */
export interface UserPropertyViewModel {
  /** Gold beans ("金豆"). */
  readonly cNums: number;
  /** Red packets ("红包"). */
  readonly cangkuNum: number;
  /** Red packets still to collect ("待领红包"). */
  readonly fengmiNum: number;
}

/** The figures of a user record, copied: the page shows them as they were when it opened. */
export function userPropertyViewModelOf(user: {
  readonly cNums: number;
  readonly cangkuNum: number;
  readonly fengmiNum: number;
}): UserPropertyViewModel {
  return Object.freeze({ cNums: user.cNums, cangkuNum: user.cangkuNum, fengmiNum: user.fengmiNum });
}
