/** Hands an address to the system: the dialer, the mail app, the browser or another app. */
export interface UrlLauncher {
  /** Whether some app on the device takes the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; fails when nothing takes it. */
  open(url: string): Promise<void>;
}
