/** One ordered record of every call the fakes receive, so a test can check the order across services. */
export const platformCalls: string[] = [];

export function recordCall(entry: string): void {
  platformCalls.push(entry);
}

export function clearPlatformCalls(): void {
  platformCalls.length = 0;
}
