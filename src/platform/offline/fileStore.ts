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
  /** Keeps every answer under its address, all of them or, when one write fails, none. */
  keep(version: string, answers: readonly (readonly [string, Response])[]): Promise<void>;
  /** Removes the version and its files. */
  drop(version: string): Promise<void>;
}

/** An answer as IndexedDB holds it: a Response itself cannot be stored. */
interface StoredAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: [string, string][];
  readonly body: ArrayBuffer;
}

/** Files are keyed by their version's name and their address; versions by their name. */
const filesStore = "files";
const versionsStore = "versions";

const settled = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const committed = (transaction: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () =>
      reject(transaction.error ?? new DOMException("The write was aborted", "AbortError"));
  });

/** Every key of a version's files: arrays sort after every text, so `[name, []]` ends them. */
const filesOf = (version: string): IDBKeyRange => IDBKeyRange.bound([version], [version, []]);

async function stored(response: Response): Promise<StoredAnswer> {
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => void headers.push([name, value]));
  return {
    status: response.status,
    statusText: response.statusText,
    headers,
    body: await response.arrayBuffer(),
  };
}

/** The worker's files in the database `name` of `factory`, opened once per run of the worker. */
export function indexedFileStore(factory: IDBFactory, name: string): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(filesStore);
        request.result.createObjectStore(versionsStore);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Closed by the browser (its data cleared, say) or asked to give way: open anew next time.
        const forget = () => {
          db.close();
          opened = undefined;
        };
        db.onclose = forget;
        db.onversionchange = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };
  const transaction = async (mode: IDBTransactionMode) =>
    (await database()).transaction([filesStore, versionsStore], mode);

  return {
    async versions() {
      const keys = await settled(
        (await transaction("readonly")).objectStore(versionsStore).getAllKeys(),
      );
      return keys.map(String);
    },
    async match(version, url) {
      const request = (await transaction("readonly")).objectStore(filesStore).get([version, url]);
      const answer: StoredAnswer | undefined = await settled(request);
      if (!answer) return undefined;
      const { body, status, statusText, headers } = answer;
      return new Response(body, { status, statusText, headers });
    },
    async keep(version, answers) {
      // The contents are read first: a transaction ends as soon as it waits on anything else.
      const contents = await Promise.all(
        answers.map(async ([url, response]) => [url, await stored(response)] as const),
      );
      const writes = await transaction("readwrite");
      try {
        const files = writes.objectStore(filesStore);
        for (const [url, content] of contents) files.put(content, [version, url]);
        writes.objectStore(versionsStore).put(true, version);
      } catch (error) {
        // A write refused at once would leave the others to be committed.
        writes.abort();
        throw error;
      }
      await committed(writes);
    },
    async drop(version) {
      const writes = await transaction("readwrite");
      writes.objectStore(filesStore).delete(filesOf(version));
      writes.objectStore(versionsStore).delete(version);
      await committed(writes);
    },
  };
}
