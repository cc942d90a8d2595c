/*
 * Stores browser credentials encrypted in IndexedDB. Reads, writes and removals share one
 * transaction helper, and sealing or opening a value also awaits the key, which is loaded or made
 * on first need. The database and key promises are cached for the page, so concurrent callers
 * share them, and a failure clears the cache so that a later call can try again.
 */
import type { CredentialStore } from './credential_store';

// Values are sealed with AES-GCM under a key that WebCrypto never lets out of the browser;
// the key itself is kept (as a CryptoKey, not as bytes) in IndexedDB beside the sealed values.
const DB_NAME = 'lumora-credentials';
const STORE = 'entries';
const KEY_ENTRY = 'key';
/**
 * Keeps credentials apart from the sealing key: one named "key" is stored under "value:key".
 */
const VALUE_PREFIX = 'value:';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | null = null;
let sealingKey: Promise<CryptoKey> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  // Only clears the cache; the caller still gets the original promise and its rejection.
  database.catch(() => (database = null));
  return database;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    // Waits for the transaction rather than the request, so a finished write has been committed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await run<unknown>('readonly', (store) => store.get(KEY_ENTRY));
  if (stored instanceof CryptoKey) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its key meanwhile: keep whichever was stored first.
  const db = await openDatabase();
  return new Promise<CryptoKey>((resolve, reject) => {
    // Lookup and put share one readwrite transaction. Such transactions on the same store run one
    // after another, even across tabs, so two tabs cannot both find the key absent. The key is
    // generated beforehand because a transaction would not stay open while that was awaited.
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let chosen = fresh;
    const lookup = store.get(KEY_ENTRY);
    lookup.onsuccess = () => {
      if (lookup.result instanceof CryptoKey) chosen = lookup.result;
      else store.put(fresh, KEY_ENTRY);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB key store failed'));
  });
}

function key(): Promise<CryptoKey> {
  sealingKey ??= loadOrCreateKey();
  sealingKey.catch(() => (sealingKey = null));
  return sealingKey;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.iv instanceof Uint8Array &&
    record.iv.buffer instanceof ArrayBuffer &&
    record.data instanceof ArrayBuffer
  );
}

export const secureCredentialStore = {
  async read(name) {
    const sealed = await run<unknown>('readonly', (store) => store.get(VALUE_PREFIX + name));
    if (sealed === undefined) return null;
    try {
      // Thrown inside the `try`, so an entry of the wrong shape is deleted and read as absent,
      // like one that fails to decrypt.
      if (!isSealedValue(sealed)) throw new Error('malformed entry');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // An entry that no longer opens (its key was wiped) is as good as absent.
      await run('readwrite', (store) => store.delete(VALUE_PREFIX + name));
      return null;
    }
  },
  async write(name, value) {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one; it is stored
    // with the data because decryption needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await run('readwrite', (store) => store.put(sealed, VALUE_PREFIX + name));
  },
  async remove(name) {
    await run('readwrite', (store) => store.delete(VALUE_PREFIX + name));
  },
} satisfies CredentialStore;
