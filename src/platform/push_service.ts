/** A push payload as the push service hands it over: text keys to any values. */
export type PushPayload = Record<string, unknown>;

/** The four events the app can listen to. Registering a set replaces the whole set before it. */
export interface PushEventHandlers {
  onReceiveNotification?: (payload: PushPayload) => void;
  onOpenNotification?: (payload: PushPayload) => void;
  onReceiveMessage?: (payload: PushPayload) => void;
  onNotificationAuthorization?: (payload: PushPayload) => void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push service client: one per process. */
export interface PushService {
  setup(options: PushSetup): void;
  applyPushAuthority(authority: PushAuthority): void;
  addEventHandlers(handlers: PushEventHandlers): void;
  setAlias(alias: string): Promise<void>;
  getRegistrationID(): Promise<string>;
  isNotificationEnabled(): Promise<boolean>;
  openSettingsForNotification(): void;
  /** The notification that launched the app, if any. */
  getLaunchAppNotification(): Promise<PushPayload | null>;
}

/**
 * What a log line may say about a pushed message: the names of its keys, never their values
 * (a message may carry personal text or an address that is refused).
 */
export function describePushMessage(message: unknown): string {
  if (message === null || message === undefined) return 'null';
  if (typeof message !== 'object') return `a ${typeof message}`;
  if (Array.isArray(message)) return 'a list';
  return `{${Object.keys(message).join(', ')}}`;
}
