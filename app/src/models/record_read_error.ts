/**
 * A server or stored value that does not have the form its record needs. It names where the
 * reading stopped (`comments[2].comment_author`; empty for the value itself), what was expected
 * there and what came, so that a report can point at the key.
 */
export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path === '' ? 'the value' : path}: expected ${expected}, got ${got}`);
    this.name = 'RecordReadError';
  }

  /** The same fault seen from the list or object that holds the value, e.g. `lessons[3]`. */
  within(holder: string): RecordReadError {
    const path = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new RecordReadError(holder + path, this.expected, this.got);
  }
}
