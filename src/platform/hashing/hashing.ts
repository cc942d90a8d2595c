/** One-way digests and random salts, for secrets the device keeps only hashed. */
export interface Hashing {
  /** Random bytes as lowercase hexadecimal text. */
  randomHex(byteCount: number): Promise<string>;
  /** The SHA-256 digest of the text's UTF-8 bytes, as lowercase hexadecimal text. */
  sha256(text: string): Promise<string>;
}
