import { describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase, type DocumentDatabase } from './document_database';

// The Firestore adapter needs a cloud project; the in-memory database is the one that runs here.
describe.each([['in memory', () => new MemoryDocumentDatabase()]])('document database contract: %s', (_n, make) => {
  it('reads a missing document as not existing, with no fields', async () => {
    const db: DocumentDatabase = make();
    expect(await db.getDocument(['boards', 'Levels'])).toEqual({ exists: false, data: {} });
  });

  it('replaces a document, or merges fields (nested maps too) into it', async () => {
    const db: DocumentDatabase = make();
    const path = ['players', 'device-1'];
    await db.setDocument(path, { a: 1, nested: { x: 1 } });
    await db.setDocument(path, { b: 2, nested: { y: 2 } }, { merge: true });
    expect((await db.getDocument(path)).data).toEqual({ a: 1, b: 2, nested: { x: 1, y: 2 } });
    await db.setDocument(path, { c: 3 });
    expect(await db.getDocument(path)).toEqual({ exists: true, data: { c: 3 } });
  });

  it('hands out copies, so a caller cannot change stored data by accident', async () => {
    const db: DocumentDatabase = make();
    const data = { list: [1] };
    await db.setDocument(['c', 'd'], data);
    data.list.push(2);
    const read = await db.getDocument(['c', 'd']);
    (read.data.list as number[]).push(3);
    expect((await db.getDocument(['c', 'd'])).data).toEqual({ list: [1] });
  });

  it('refuses paths that do not name a document', async () => {
    const db: DocumentDatabase = make();
    await expect(db.getDocument(['boards'])).rejects.toThrow(RangeError);
    await expect(db.setDocument(['a', 'b/c'], {})).rejects.toThrow(RangeError);
  });
});
