/**
 * Completes `record` from an answer only when the whole answer reads: a copy reads it first,
 * so an answer that cannot be read (not JSON, a wrong type) leaves the record as it was.
 */
export function completeWhole<R extends object>(record: R, complete: (copy: R) => void): R {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(record) as object) as R, record);
  complete(copy);
  return Object.assign(record, copy);
}
