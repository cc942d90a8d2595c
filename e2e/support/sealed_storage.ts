import type { Page } from '@playwright/test';

/**
 * The value the app keeps sealed under `key`, opened in the page with the browser's own key
 * (which never leaves it); null when there is none.
 */
export function readSealed(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('lumora-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = (entry: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = db.transaction('entries').objectStore('entries').get(entry);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [sealingKey, sealed] = [await get('key'), await get(`value:${name}`)];
    db.close();
    if (!(sealingKey instanceof CryptoKey) || sealed === undefined) return null;
    const { iv, data } = sealed as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, sealingKey, data);
    return new TextDecoder().decode(plain);
  }, key);
}

/**
 * Everything the page's origin keeps, as text anyone reading the browser's profile would see:
 * local and session storage, and every value of every IndexedDB store, its bytes read as UTF-8.
 */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (value instanceof CryptoKey) return '[CryptoKey]';
      if (typeof value === 'object' && value !== null) {
        return Object.entries(value)
          .map(([member, inner]) => `${member}: ${asText(inner)}`)
          .join('\n');
      }
      return String(value);
    };
    const webStorage = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`);
    const indexed: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        indexed.push(...values.map(asText));
      }
      db.close();
    }
    return [...webStorage(localStorage), ...webStorage(sessionStorage), ...indexed].join('\n');
  });
}
