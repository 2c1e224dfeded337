import { isMap, type JsonMap, nullableTextOf } from "./read_fields";

/** A cart-line attribute pair; no defaults. */
export class AttributeKeyValue {
  constructor(
    public key: string | null = null,
    public value: string | null = null,
  ) {}

  static fromMap(map: JsonMap): AttributeKeyValue {
    return new AttributeKeyValue(nullableTextOf(map.key), nullableTextOf(map.value));
  }

  toMap(): JsonMap {
    return { key: this.key, value: this.value };
  }
}

/** One cart-line attribute; `keyValue` is null when parsed from a null map. */
export class Attribute {
  constructor(public keyValue: AttributeKeyValue | null = null) {}

  static fromMap(map: unknown): Attribute {
    return new Attribute(isMap(map) ? AttributeKeyValue.fromMap(map) : null);
  }

  static copy(source: Attribute | null | undefined): Attribute {
    const pair = source?.keyValue;
    return new Attribute(pair ? new AttributeKeyValue(pair.key, pair.value) : null);
  }

  /** Null for an absent element or an absent pair. */
  static keyOf(attribute: Attribute | null | undefined): string | null {
    return attribute?.keyValue?.key ?? null;
  }

  static valueOf(attribute: Attribute | null | undefined): string | null {
    return attribute?.keyValue?.value ?? null;
  }
}
