import type { Hashing } from './hashing';

/**
 * Stand-in for tests: salts count up and the digest is a fixed mixing of the text (FNV-1a, four
 * rounds), one-way enough to show that nothing is kept in clear.
 */
export class FakeHashing implements Hashing {
  private _salts = 0;

  async randomHex(byteCount: number): Promise<string> {
    this._salts += 1;
    return this._salts.toString(16).padStart(byteCount * 2, '0');
  }

  async sha256(text: string): Promise<string> {
    let digest = '';
    for (let round = 0; round < 4; round++) {
      let hash = 0x811c9dc5 ^ round;
      for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
      digest += hash.toString(16).padStart(8, '0');
    }
    return digest;
  }
}
