// Where the service worker keeps its versions' files: IndexedDB, not Cache Storage. In a WebKit
// session that writes nothing to disk (a private window, a browser under automation), a cache that
// no page or worker holds open is closed, and once opened again its entries are numbered anew while
// its memory holds them under the old numbers: the cache is still listed but finds nothing. A page
// left for some seconds, its worker stopped, then opened with no network, found no page to open.
// The same session's IndexedDB keeps its records.

/** A version's copies of files, each under its address; a version is named as its cache was. */
export interface FileStore {
  /** The names of the versions that hold files. */
  versions(): Promise<string[]>;
  match(version: string, url: string): Promise<Response | undefined>;
  /**
   * Keeps the answers under their addresses in one transaction: all of them, or none when it
   * fails. Their contents are read first, since a transaction ends once it waits on anything else.
   */
  keep(version: string, answers: readonly (readonly [string, Response])[]): Promise<void>;
  /** Removes the version's files. */
  drop(version: string): Promise<void>;
}

/** An answer as IndexedDB holds it, which a Response itself cannot be: also its init. */
interface StoredAnswer {
  readonly status: number;
  readonly headers: [string, string][];
  readonly body: ArrayBuffer;
}

/** The one object store: each file under its version's name and its address. */
const files = "files";

const settled = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

async function stored(response: Response): Promise<StoredAnswer> {
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => void headers.push([name, value]));
  return { status: response.status, headers, body: await response.arrayBuffer() };
}

/**
 * The worker's files in the database `name` of `factory`, opened once per run of the worker. An
 * open that failed is tried again at the next use: one failure does not leave the worker without
 * its files until it stops.
 */
export function indexedFileStore(factory: IDBFactory, name: string): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    const request = factory.open(name);
    request.onupgradeneeded = () => request.result.createObjectStore(files);
    return settled(request).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
  };
  const store = async (mode: IDBTransactionMode) => {
    opened ??= open();
    return (await opened).transaction(files, mode).objectStore(files);
  };

  return {
    async versions() {
      const keys = await settled((await store("readonly")).getAllKeys());
      return [...new Set(keys.map((key) => String((key as IDBValidKey[])[0])))];
    },
    async match(version, url) {
      const answer: StoredAnswer | undefined = await settled(
        (await store("readonly")).get([version, url]),
      );
      return answer && new Response(answer.body, answer);
    },
    async keep(version, answers) {
      const contents = await Promise.all(
        answers.map(async ([url, response]) => [url, await stored(response)] as const),
      );
      const writes = await store("readwrite");
      for (const [url, content] of contents) writes.put(content, [version, url]);
      await new Promise((resolve, reject) => {
        writes.transaction.oncomplete = resolve;
        writes.transaction.onabort = () => reject(writes.transaction.error);
      });
    },
    async drop(version) {
      // Arrays sort after every text, so `[version, []]` ends the version's keys.
      await settled((await store("readwrite")).delete(IDBKeyRange.bound([version], [version, []])));
    },
  };
}
