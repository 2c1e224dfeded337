// biome-ignore lint/suspicious/noExplicitAny: a store answer is parsed JSON of any shape
type Json = Record<string, any>;

function required<T>(json: unknown, key: string, type: "string" | "object" | "array"): T {
  if (typeof json !== "object" || json === null) throw new TypeError(`Expected a map holding "${key}".`);
  const value = (json as Json)[key];
  const fits =
    type === "array"
      ? Array.isArray(value)
      : type === "object"
        ? typeof value === "object" && value !== null && !Array.isArray(value)
        : typeof value === type;
  if (!fits) throw new TypeError(`"${key}" is missing or not of type ${type}.`);
  return value as T;
}

/** One picture of a popular search; not the product model's picture node. */
export class Node {
  constructor(readonly url: string) {}

  static fromJson(json: unknown): Node {
    return new Node(required<string>(json, "url", "string"));
  }

  toJson(): Json {
    return { url: this.url };
  }
}

export class Images {
  constructor(readonly nodes: Node[]) {}

  static fromJson(json: unknown): Images {
    return new Images(required<unknown[]>(json, "nodes", "array").map(Node.fromJson));
  }

  toJson(): Json {
    return { nodes: this.nodes.map((node) => node.toJson()) };
  }
}

/** A best seller the search tab offers as a search: its title is what gets searched. */
export class PopularSearchModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly images: Images,
  ) {}

  /** Every key must be there with its type; a missing one throws. */
  static fromJson(json: unknown): PopularSearchModel {
    return new PopularSearchModel(
      required<string>(json, "id", "string"),
      required<string>(json, "title", "string"),
      Images.fromJson(required<Json>(json, "images", "object")),
    );
  }

  toJson(): Json {
    return { id: this.id, title: this.title, images: this.images.toJson() };
  }
}

export function popularSearchModelFromJson(list: unknown[]): PopularSearchModel[] {
  return list.map(PopularSearchModel.fromJson);
}
