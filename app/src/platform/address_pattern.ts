/** The parameter names of a path pattern: `course/:id/lesson/:place` has `id` and `place`. */
export type ParamNames<Path extends string> = Path extends `${infer Head}/${infer Tail}`
  ? ParamNames<Head> | ParamNames<Tail>
  : Path extends `:${infer Name}`
    ? Name
    : never;

/** What an address gave: its path parameters, each a whole number, and its query values. */
export interface ReadValues<Param extends string, Key extends string> {
  ids: Record<Param, number>;
  query: Partial<Record<Key, string>>;
}

/** What an address is made of; a query value left out or empty is not written. */
export interface WrittenValues<Param extends string, Key extends string> {
  ids: Record<Param, number | string>;
  query?: Partial<Record<Key, string | undefined>>;
}

/** One address pattern with both its directions, for the requests of one kind. */
export interface PatternRow<Request, Path extends string, Key extends string> {
  /** Segments split by `/`; a segment `:name` is a whole-number parameter. */
  path: Path;
  /** The query keys the address carries, in the order they are written. */
  query?: readonly Key[];
  read(values: ReadValues<ParamNames<Path>, Key>): Request;
  /** The address's values, or undefined for a request this pattern cannot give an address. */
  write(request: Request): WrittenValues<ParamNames<Path>, Key> | undefined;
}

/** A pattern with its types put away, so patterns of every kind share one table. */
export interface AddressPattern<Request> {
  /** The address of a request of this pattern's kind, or undefined when it has none. */
  build(request: Request): string | undefined;
  /** What a path (split into segments) and its query open, or undefined when they do not fit. */
  parse(segments: readonly string[], search: URLSearchParams): Request | undefined;
}

// at most 16 digits, so that every id stays a whole number exactly
const wholeNumber = /^[1-9][0-9]{0,15}$/;

const parameterName = (segment: string) => (segment.startsWith(':') ? segment.slice(1) : undefined);

export function addressPattern<Request, Path extends string, Key extends string = never>(
  row: PatternRow<Request, Path, Key>,
): AddressPattern<Request> {
  const pattern = row.path === '' ? [] : row.path.split('/');
  const keys: readonly Key[] = row.query ?? [];
  return {
    build(request) {
      const values = row.write(request);
      if (values === undefined) return undefined;
      const ids: Record<string, number | string> = values.ids;
      const path = pattern
        .map((segment) => {
          const name = parameterName(segment);
          return name === undefined ? segment : String(ids[name]);
        })
        .join('/');
      const query = new URLSearchParams();
      for (const key of keys) {
        const value = values.query?.[key];
        if (value) query.append(key, value);
      }
      return query.size === 0 ? path : `${path}?${query}`;
    },
    parse(segments, search) {
      if (segments.length !== pattern.length) return undefined;
      const ids: Record<string, number> = {};
      for (const [index, segment] of pattern.entries()) {
        const given = segments[index] ?? '';
        const name = parameterName(segment);
        if (name === undefined) {
          if (given !== segment) return undefined;
        } else {
          if (!wholeNumber.test(given)) return undefined;
          ids[name] = Number(given);
        }
      }
      const query: Partial<Record<Key, string>> = {};
      for (const key of keys) {
        const value = search.get(key);
        if (value !== null) query[key] = value;
      }
      // every name of the pattern has been filled just above
      return row.read({ ids: ids as Record<ParamNames<Path>, number>, query });
    },
  };
}
