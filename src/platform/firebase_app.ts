// Loads the Firebase app on first use, so builds without a cloud project never fetch the SDK.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Where a test build's database and sign-in go instead of the cloud project ("127.0.0.1:8080"). */
export interface CloudEmulators {
  firestore: string;
  auth: string;
}

let app: Promise<FirebaseApp> | undefined;
let auth: Promise<Auth> | undefined;
let emulators: CloudEmulators | undefined;

/** Set once, before the first use of the SDK; production builds never set it. */
export function setCloudEmulators(addresses: CloudEmulators | undefined): void {
  emulators = addresses;
}

export function cloudEmulators(): CloudEmulators | undefined {
  return emulators;
}

export function loadFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) => initializeApp(options));
  return app;
}

/** The app's one sign-in state, which every database request carries. */
export function loadFirebaseAuth(options: FirebaseOptions): Promise<Auth> {
  auth ??= Promise.all([loadFirebaseApp(options), import('firebase/auth')]).then(([a, sdk]) => {
    const instance = sdk.getAuth(a);
    if (emulators) sdk.connectAuthEmulator(instance, `http://${emulators.auth}`, { disableWarnings: true });
    return instance;
  });
  return auth;
}
