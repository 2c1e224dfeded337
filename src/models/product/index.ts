export { Attribute, AttributeKeyValue } from "./attribute";
export { ImageDetails, Images, ImagesList, Node, ProductAllImages } from "./images";
export { Option, SelectedOption } from "./option";
export { Price, PriceRange } from "./price";
export {
  type Metafield,
  Product,
  type ProductFields,
  ProductVariantsData,
  Variant,
  type VariantFields,
  VariantList,
} from "./product";
export { CollectionByHandle, Products, ProductsDetailResponse, ProductsList } from "./products_list";
export type { JsonMap } from "./read_fields";
export { planVariantGroups, VariantGroups } from "./variant_groups";
