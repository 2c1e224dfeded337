import { decodeJson, mapList, StrictReader } from "./strict_parse";

/** One country offered; its name is the one of the given language. */
export class ModelCountry {
  constructor(
    readonly name: string,
    readonly abbreviation: string,
  ) {}

  static fromJson(r: StrictReader, languageCode: string): ModelCountry {
    return new ModelCountry(r.string(`${languageCode}_name`), r.string("abbreviation"));
  }
}

/** The "new_countries" list, with each name taken in `languageCode`. */
export function modelCountryFromJson(text: string, languageCode: string): ModelCountry[] {
  return mapList(
    decodeJson(text, "new_countries"),
    (m, at) => ModelCountry.fromJson(new StrictReader(m, at), languageCode),
    "new_countries",
  );
}

export class ModelLanguage {
  constructor(
    readonly name: string,
    readonly abbreviation: string,
  ) {}

  static fromJson(r: StrictReader): ModelLanguage {
    return new ModelLanguage(r.string("name"), r.string("abbreviation"));
  }
}

export function modelLanguageFromJson(text: string): ModelLanguage[] {
  return mapList(
    decodeJson(text, "languages"),
    (m, at) => ModelLanguage.fromJson(new StrictReader(m, at)),
    "languages",
  );
}

/** Which sort options sort by what, and which of them descend. */
export class SortingAlgoModel {
  constructor(
    readonly isReversed: string[],
    readonly sortByTitle: string[],
    readonly sortByPrice: string[],
    readonly sortByCreated: string[],
  ) {}

  static fromMap(value: unknown, path = "sort_functionality"): SortingAlgoModel {
    const r = StrictReader.of(value, path);
    const model = new SortingAlgoModel(
      r.stringList("isReversed"),
      r.stringList("sortByTitle"),
      r.stringList("sortByPrice"),
      r.stringList("sortByCreated"),
    );
    r.stringList("bestSelling");
    return model;
  }

  /** The store's sort key of an option: the first list that names it, else title. */
  findSortingTitle(option: string): "TITLE" | "PRICE" | "CREATED" {
    if (this.sortByTitle.includes(option)) return "TITLE";
    if (this.sortByPrice.includes(option)) return "PRICE";
    if (this.sortByCreated.includes(option)) return "CREATED";
    return "TITLE";
  }

  isSortingReversed(option: string): boolean {
    return this.isReversed.includes(option);
  }
}
