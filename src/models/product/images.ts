/*
 * Holds the picture data of products and variants in two nestings: Images with its Node entries,
 * and ProductAllImages, whose ImagesList entries each pair a cursor with an ImageDetails. Every
 * class reads itself from a parsed map, copies itself and writes itself back, and each container
 * hands its children to their own methods. Copies are deep, so changing one never reaches its
 * source. Here toJson returns a plain map, not JSON text.
 */
import { type JsonMap, mapOf, recordsOf, textOf } from "./read_fields";

/** One picture of a variant or of a product's image list. */
export class Node {
  constructor(
    public originalSrc = "",
    public altText = "",
  ) {}

  static fromJson(json: JsonMap): Node {
    return new Node(textOf(json.originalSrc), textOf(json.altText));
  }

  static copy(source: Node): Node {
    return new Node(source.originalSrc, source.altText);
  }

  toJson(): JsonMap {
    return { originalSrc: this.originalSrc, altText: this.altText };
  }
}

export class Images {
  constructor(public nodes: Node[] = []) {}

  static fromJson(json: JsonMap): Images {
    // The static method is passed unbound, which works because it names its class instead of using
    // "this".
    return new Images(recordsOf(json.nodes, Node.fromJson));
  }

  static copy(source: Images): Images {
    return new Images(source.nodes.map(Node.copy));
  }

  toJson(): JsonMap {
    return { nodes: this.nodes.map((node) => node.toJson()) };
  }
}

export class ImageDetails {
  constructor(
    public id = "",
    public altText = "",
    public originalSrc = "",
    public url = "",
  ) {}

  static fromJson(json: JsonMap): ImageDetails {
    // Four texts in a row: the compiler can't catch a swap, and altText comes before originalSrc
    // here, the reverse of Node.
    return new ImageDetails(
      textOf(json.id),
      textOf(json.altText),
      textOf(json.originalSrc),
      textOf(json.url),
    );
  }

  static copy(source: ImageDetails): ImageDetails {
    return new ImageDetails(source.id, source.altText, source.originalSrc, source.url);
  }

  toJson(): JsonMap {
    return { id: this.id, altText: this.altText, originalSrc: this.originalSrc, url: this.url };
  }
}

export class ImagesList {
  /**
   * The default picture is built anew for each call, so two entries never share one.
   */
  constructor(
    public cursor = "",
    public image = new ImageDetails(),
  ) {}

  static fromJson(json: JsonMap): ImagesList {
    return new ImagesList(textOf(json.cursor), ImageDetails.fromJson(mapOf(json.image)));
  }

  static copy(source: ImagesList): ImagesList {
    return new ImagesList(source.cursor, ImageDetails.copy(source.image));
  }

  toJson(): JsonMap {
    return { cursor: this.cursor, image: this.image.toJson() };
  }
}

export class ProductAllImages {
  constructor(public imagesList: ImagesList[] = []) {}

  static fromJson(json: JsonMap): ProductAllImages {
    return new ProductAllImages(recordsOf(json.imagesList, ImagesList.fromJson));
  }

  static copy(source: ProductAllImages): ProductAllImages {
    return new ProductAllImages(source.imagesList.map(ImagesList.copy));
  }

  toJson(): JsonMap {
    return { imagesList: this.imagesList.map((entry) => entry.toJson()) };
  }
}
