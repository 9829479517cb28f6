// Loads the Firebase app on first use, so builds without a cloud project never fetch the SDK.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

let app: Promise<FirebaseApp> | undefined;

export function loadFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) => initializeApp(options));
  return app;
}
