// Anonymous sign-in to the hosted database.
import type { FirebaseOptions } from 'firebase/app';
import { loadFirebaseAuth } from './firebase_app';

export interface AnonymousAuth {
  signInAnonymously(): Promise<void>;
}

export class FirebaseAnonymousAuth implements AnonymousAuth {
  constructor(private readonly options: FirebaseOptions) {}
  async signInAnonymously(): Promise<void> {
    const [instance, sdk] = await Promise.all([loadFirebaseAuth(this.options), import('firebase/auth')]);
    await sdk.signInAnonymously(instance);
  }
}

export class MemoryAnonymousAuth implements AnonymousAuth {
  signedIn = false;
  calls = 0;
  constructor(public failWith: Error | undefined = undefined) {}
  async signInAnonymously(): Promise<void> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    this.signedIn = true;
  }
}
