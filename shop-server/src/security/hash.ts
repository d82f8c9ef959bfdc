/*
 * Hashes text one way, for storing and finding tokens.
 */
import { createHash } from 'node:crypto';

/**
 * Must stay deterministic: `userIdForToken` matches stored rows by equal hash.
 */
export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
