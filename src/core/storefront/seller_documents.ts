// Every seller of the store in one page: the "Supplier" metaobjects with all their fields.

export const SELLERS_QUERY = `query metaObjects($query: String!, $lang: LanguageCode) @inContext(language: $lang) {
  all_sellers: metaobjects(first: 250, type: $query) {
    sellers_list: nodes {
      handle
      id
      type
      updatedAt
      sellers_field: fields {
        key
        type
        value
      }
    }
  }
}`;
