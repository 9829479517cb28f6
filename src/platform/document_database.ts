// The hosted document database (Cloud Firestore): read one document, write one document.
import type { FirebaseOptions } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { cloudEmulators, loadFirebaseApp, loadFirebaseAuth } from './firebase_app';

/** Alternating collection and document ids, e.g. ["boards", "Levels", "Level3", "30007"]. */
export type DocumentPath = readonly string[];
export type DocumentFields = Record<string, unknown>;

export interface DocumentSnapshot {
  exists: boolean;
  data: DocumentFields; // empty when the document does not exist
}

export interface DocumentDatabase {
  /** Offline persistence and transport settings; applied before the first read or write. */
  configure(options: { persistence: boolean }): void;
  getDocument(path: DocumentPath): Promise<DocumentSnapshot>;
  /** Replaces the document, or with merge folds the fields into it (nested maps merge too). */
  setDocument(path: DocumentPath, data: DocumentFields, options?: { merge?: boolean }): Promise<void>;
  /** The signed-in user the requests carry, which the rules compare with a document's owner; undefined before the sign-in. */
  userId(): Promise<string | undefined>;
}

/** The database refused the request for the signed-in user (the rules' "permission denied"). */
export class DocumentAccessDenied extends Error {}

function checkPath(path: DocumentPath): void {
  if (path.length === 0 || path.length % 2 !== 0 || path.some((p) => p === '' || p.includes('/'))) {
    throw new RangeError(`not a document path: ${path.join('/')}`);
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

function deepMerge(target: DocumentFields, source: DocumentFields): DocumentFields {
  const out: DocumentFields = { ...target };
  for (const [k, v] of Object.entries(source)) {
    const old = out[k];
    out[k] = isPlainObject(v) && isPlainObject(old) ? deepMerge(old, v) : v;
  }
  return out;
}

function clone<T>(v: T): T {
  return structuredClone(v);
}

/** A small, real document store in memory: the default for builds without a cloud project. */
export class MemoryDocumentDatabase implements DocumentDatabase {
  readonly documents = new Map<string, DocumentFields>();
  configured: { persistence: boolean } | undefined;
  /** When set, reads (or writes) fail with this error. */
  failReadsWith: Error | undefined;
  failWritesWith: Error | undefined;
  readonly reads: string[] = [];
  readonly writes: { path: string; data: DocumentFields; merge: boolean }[] = [];
  /** The signed-in user; undefined: not signed in. */
  user: string | undefined = 'memory-user';
  /** Documents whose reads are refused as another user's. */
  readonly deniedReads = new Set<string>();

  constructor(seed: Record<string, DocumentFields> = {}) {
    for (const [k, v] of Object.entries(seed)) this.documents.set(k, clone(v));
  }

  configure(options: { persistence: boolean }): void {
    this.configured = options;
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    checkPath(path);
    const key = path.join('/');
    this.reads.push(key);
    if (this.failReadsWith) throw this.failReadsWith;
    if (this.deniedReads.has(key)) throw new DocumentAccessDenied(`read of ${key} refused`);
    const doc = this.documents.get(key);
    return doc ? { exists: true, data: clone(doc) } : { exists: false, data: {} };
  }

  async setDocument(path: DocumentPath, data: DocumentFields, options: { merge?: boolean } = {}): Promise<void> {
    checkPath(path);
    const key = path.join('/');
    const merge = options.merge ?? false;
    this.writes.push({ path: key, data: clone(data), merge });
    if (this.failWritesWith) throw this.failWritesWith;
    const old = this.documents.get(key);
    this.documents.set(key, merge && old ? deepMerge(old, clone(data)) : clone(data));
  }

  get(path: string): DocumentFields | undefined {
    return this.documents.get(path);
  }

  async userId(): Promise<string | undefined> {
    return this.user;
  }
}

/** The SDK's refusal by the rules as this interface's own error; every other error as it came. */
function denialNamed(e: unknown): unknown {
  return (e as { code?: unknown } | null)?.code === 'permission-denied' ? new DocumentAccessDenied((e as Error).message) : e;
}

/** Cloud Firestore over the Firebase JS SDK, loaded on first use. */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  private db: Promise<Firestore> | undefined;
  private persistence = true;

  constructor(private readonly options: FirebaseOptions) {}

  configure(options: { persistence: boolean }): void {
    this.persistence = options.persistence;
    void this.firestore().catch(() => undefined);
  }

  private firestore(): Promise<Firestore> {
    this.db ??= Promise.all([loadFirebaseApp(this.options), import('firebase/firestore')]).then(([app, fs]) => {
      // Default host and cache size; the SDK always uses TLS to the default host.
      const db = fs.initializeFirestore(app, {
        localCache: this.persistence ? fs.persistentLocalCache({ tabManager: fs.persistentMultipleTabManager() }) : fs.memoryLocalCache(),
      });
      const emulator = cloudEmulators()?.firestore;
      if (emulator) {
        const at = emulator.lastIndexOf(':');
        fs.connectFirestoreEmulator(db, emulator.slice(0, at), Number(emulator.slice(at + 1)));
      }
      return db;
    });
    return this.db;
  }

  async getDocument(path: DocumentPath): Promise<DocumentSnapshot> {
    checkPath(path);
    const [fs, db] = await Promise.all([import('firebase/firestore'), this.firestore()]);
    const snap = await fs.getDoc(fs.doc(db, path[0], ...path.slice(1))).catch((e: unknown) => {
      throw denialNamed(e);
    });
    if (!snap.exists()) return { exists: false, data: {} };
    const data: DocumentFields = {};
    for (const [k, v] of Object.entries(snap.data())) data[k] = v instanceof fs.Timestamp ? v.toDate() : v;
    return { exists: true, data };
  }

  async setDocument(path: DocumentPath, data: DocumentFields, options: { merge?: boolean } = {}): Promise<void> {
    checkPath(path);
    const [fs, db] = await Promise.all([import('firebase/firestore'), this.firestore()]);
    await fs.setDoc(fs.doc(db, path[0], ...path.slice(1)), data, { merge: options.merge ?? false }).catch((e: unknown) => {
      throw denialNamed(e);
    });
  }

  async userId(): Promise<string | undefined> {
    const auth = await loadFirebaseAuth(this.options);
    await auth.authStateReady();
    return auth.currentUser?.uid;
  }
}
