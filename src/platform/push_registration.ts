// Push-message registration: asks for permission where needed and obtains a token.

export interface PushRegistration {
  /** Resolves with the device token; rejects when permission or registration fails. */
  register(): Promise<string>;
}

/** A build without web push configured never registers. */
export class NoPushRegistration implements PushRegistration {
  register(): Promise<string> {
    return Promise.reject(new Error('push messaging is not configured for this build'));
  }
}

export class MemoryPushRegistration implements PushRegistration {
  calls = 0;
  constructor(
    public token = 'memory-token',
    public failWith: Error | undefined = undefined,
  ) {}
  async register(): Promise<string> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.token;
  }
}
