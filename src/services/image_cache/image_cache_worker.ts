/**
 * The image cache index in SQLite, in its own worker: the database lives in
 * the origin-private file system through the opfs-sahpool VFS. Without OPFS
 * the worker says so ({ready: false}) and the page keeps its index in memory.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { answerIndexRequest, INDEX_DIRECTORY, type IndexReply, type IndexRequest } from './image_cache_index';
import { SqliteIndex, type SqlDatabase } from './sqlite_index';

const scope = self as unknown as {
  postMessage(message: IndexReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<IndexRequest>) => void): void;
};

async function openIndex(): Promise<SqliteIndex> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: INDEX_DIRECTORY, directory: `/${INDEX_DIRECTORY}` });
  const db = new pool.OpfsSAHPoolDb('/image_cache.sqlite3');
  return new SqliteIndex(db as unknown as SqlDatabase);
}

const queue: IndexRequest[] = [];
let index: SqliteIndex | null = null;

scope.addEventListener('message', (event) => {
  const request = event.data;
  if (index === null) {
    queue.push(request);
    return;
  }
  reply(index, request);
});

function reply(open: SqliteIndex, request: IndexRequest): void {
  try {
    scope.postMessage({ id: request.id, ok: true, result: answerIndexRequest(open, request) ?? null });
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
}

openIndex().then(
  (opened) => {
    index = opened;
    scope.postMessage({ ready: true });
    for (const request of queue.splice(0)) reply(opened, request);
  },
  (error: unknown) => scope.postMessage({ ready: false, error: error instanceof Error ? error.message : String(error) }),
);
