// Where the loader reads counts and writes puzzles: the cloud project, through the Firebase Admin SDK.
import type { Timestamp } from 'firebase-admin/firestore';
import { levelsPath, type UploadBatch } from './plan.ts';

export interface LevelsDocument {
  fields: Record<string, unknown>;
  /** Opaque: the document's version, which a later write requires to be unchanged. */
  version: unknown;
}

export interface BoardStore {
  readLevels(): Promise<LevelsDocument | undefined>;
  /** Every uploaded puzzle's board, to the path of its document. */
  readBoards(): Promise<Map<string, string>>;
  /**
   * Writes the batch atomically. It fails, writing nothing, when "boards/Levels" is no longer at
   * `version` (undefined: when it exists by now) or a puzzle document exists: an upload running at
   * the same time must not get the same numbers. Gives the new version of "boards/Levels".
   */
  commit(batch: UploadBatch, version: unknown): Promise<unknown>;
}

/**
 * The project's database with the operator's credentials (GOOGLE_APPLICATION_CREDENTIALS), or with
 * `emulator` ("127.0.0.1:8080") the Firestore emulator, which needs none.
 */
export async function openAdminStore(projectId: string, emulator?: string): Promise<BoardStore> {
  if (emulator) {
    // The Admin SDK takes the emulator from the environment only, and reads it when the database is opened.
    process.env.FIRESTORE_EMULATOR_HOST = emulator;
    // Without credentials it would look for a cloud machine's metadata server, off this machine.
    process.env.METADATA_SERVER_DETECTION = 'none';
  }
  const [{ initializeApp, applicationDefault }, { getFirestore }] = await Promise.all([
    import('firebase-admin/app'),
    import('firebase-admin/firestore'),
  ]);
  const db = getFirestore(initializeApp(emulator ? { projectId } : { credential: applicationDefault(), projectId }));
  return {
    async readLevels() {
      const snap = await db.doc(levelsPath).get();
      return snap.exists ? { fields: snap.data() ?? {}, version: snap.updateTime } : undefined;
    },
    async readBoards() {
      const boards = new Map<string, string>();
      for (const level of [1, 2, 3, 4, 5]) {
        const snap = await db.collection(`${levelsPath}/Level${level}`).get();
        for (const doc of snap.docs) {
          const board: unknown = doc.get('BoardDef');
          if (typeof board === 'string') boards.set(board, doc.ref.path);
        }
      }
      return boards;
    },
    async commit(batch, version) {
      const write = db.batch();
      for (const p of batch.puzzles) write.create(db.doc(p.path), p.fields);
      const levels = db.doc(levelsPath);
      if (version === undefined) write.create(levels, batch.counts);
      else write.update(levels, batch.counts, { lastUpdateTime: version as Timestamp });
      const results = await write.commit();
      return results[results.length - 1].writeTime;
    },
  };
}
