/*
 * Holds two small value types that read option names and values out of raw answer maps, copy them
 * and write them back under the same keys.
 */
import { type JsonMap, listOf, textOf } from "./read_fields";

export class Option {
  constructor(
    public id = "",
    public name = "",
    public values: string[] = [],
  ) {}

  static fromJson(json: JsonMap): Option {
    // Elements are turned to text, so a number 64 is kept as "64".
    const values = listOf(json.values).map((value) => String(value));
    return new Option(textOf(json.id), textOf(json.name), values);
  }

  static copy(source: Option): Option {
    // The spread gives the copy its own list, so adding a value to it leaves the source unchanged.
    return new Option(source.id, source.name, [...source.values]);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, values: [...this.values] };
  }
}

export class SelectedOption {
  constructor(
    public name = "",
    public value = "",
  ) {}

  static fromJson(json: JsonMap): SelectedOption {
    return new SelectedOption(textOf(json.name), textOf(json.value));
  }

  static copy(source: SelectedOption): SelectedOption {
    return new SelectedOption(source.name, source.value);
  }

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}
