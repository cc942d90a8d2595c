export type { Hashing } from './hashing';
