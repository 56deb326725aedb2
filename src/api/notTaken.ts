import { ParseError } from '../entity/read';

/**
 * An answer whose record has a value of the wrong kind: the record is not taken, and the screen keeps
 * what it shows without a word. (An answer that cannot be read at all is still the server's error.)
 */
export class NotTaken extends Error {
  override readonly name = 'NotTaken';
}

/** The record `read` makes of an answer, or `NotTaken` where a value of the wrong kind stops it. */
export function taken<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ParseError) throw new NotTaken(`${what}: ${error.message}`, { cause: error });
    throw error;
  }
}
