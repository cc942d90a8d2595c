/*
 * Draws salts and digests from expo-crypto, turning random bytes into text here.
 */
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytesAsync } from 'expo-crypto';

import type { Hashing } from './hashing';

/**
 * Padding keeps two digits per byte: 10 gives "0a", so 16 bytes always give 32 characters.
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export const expoHashing = {
  async randomHex(byteCount) {
    return hex(await getRandomBytesAsync(byteCount));
  },
  sha256(text) {
    return digestStringAsync(CryptoDigestAlgorithm.SHA256, text);
  },
} satisfies Hashing;
