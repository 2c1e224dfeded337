/*
 * Cuts an in-memory list into one GraphQL connection page. Cursors are base64url JSON holding an
 * item's key and its index, and decoding one that does not have that shape raises a BAD_REQUEST
 * error. The paging function reverses the list if asked, turns the cursors into a start and end
 * index, then narrows that window by first and last.
 */
import { GraphQLError } from "graphql";

export interface PageArgs {
  first?: number | null;
  last?: number | null;
  after?: string | null;
  before?: string | null;
  reverse?: boolean | null;
}

export interface Edge<T> {
  cursor: string;
  node: T;
}

export interface Connection<T> {
  edges: Edge<T>[];
  nodes: T[];
  pageInfo: {
    hasNextPage: boolean;
    hasPreviousPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  };
}

/** The store's limit on one page of any connection. */
export const MAX_PAGE = 250;

export const encodeCursor = (key: string, index: number): string =>
  Buffer.from(JSON.stringify({ k: key, i: index })).toString("base64url");

function decodeCursor(cursor: string): { k: string; i: number } {
  try {
    const value = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8")) as unknown;
    if (value && typeof value === "object" && "k" in value && "i" in value) {
      const { k, i } = value as { k: unknown; i: unknown };
      if (typeof k === "string" && typeof i === "number" && Number.isInteger(i)) return { k, i };
    }
  } catch {
    // fall through to the store's own error
  }
  throw new GraphQLError(`Invalid cursor: ${JSON.stringify(cursor)}`, {
    extensions: { code: "BAD_REQUEST" },
  });
}

/** Where a cursor points in the list: by its item's key, or by its index when that item is gone. */
function position(keys: string[], cursor: string): number {
  const { k, i } = decodeCursor(cursor);
  // The index is tried first, which is quick and also picks the right item when keys repeat; the
  // key search covers an item that has moved.
  const found = keys[i] === k ? i : keys.indexOf(k);
  return found >= 0 ? found : Math.min(i, keys.length - 1);
}

/** One page of a list, as the store pages every connection: first/after or last/before. */
export function paginate<T>(items: readonly T[], args: PageArgs, keyOf: (item: T) => string): Connection<T> {
  const { first, last } = args;
  if (first == null && last == null) {
    throw new GraphQLError("you must provide one of first or last", { extensions: { code: "BAD_REQUEST" } });
  }
  for (const [name, value] of [
    ["first", first],
    ["last", last],
  ] as const) {
    if (value != null && (value < 0 || value > MAX_PAGE)) {
      throw new GraphQLError(`The ${name} argument must be between 0 and ${MAX_PAGE}`, {
        extensions: { code: "BAD_REQUEST" },
      });
    }
  }
  // Reversal comes before cursors are resolved, so cursor indexes count in the reversed order. The
  // copy keeps the caller's array untouched.
  const ordered = args.reverse ? [...items].reverse() : items;
  const keys = ordered.map(keyOf);
  let start = 0;
  let end = ordered.length;
  if (args.after) start = position(keys, args.after) + 1;
  if (args.before) end = Math.min(end, position(keys, args.before));
  // With ten items, a cursor at index 3 and first 3, start is 4 and end is 7. Given both limits,
  // last then takes the tail of what first left.
  if (first != null) end = Math.min(end, start + first);
  if (last != null) start = Math.max(start, end - last);
  const edges: Edge<T>[] = [];
  for (let i = start; i < end; i++)
    edges.push({ cursor: encodeCursor(keys[i] as string, i), node: ordered[i] as T });
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: {
      hasNextPage: end < ordered.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges.at(-1)?.cursor ?? null,
    },
  };
}
