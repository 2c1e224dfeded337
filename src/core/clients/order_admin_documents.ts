/** Admin API documents: never checked against the Storefront schema. */

/** Adds the tag to those the order already has. */
export const ORDER_TAG_MUTATION = `
mutation OrderUpdate($id: ID!, $tag: String!) {
  tagsAdd(id: $id, tags: [$tag]) {
    node {
      id
      ... on Order {
        name
        tags
        transactions {
          formattedGateway
        }
      }
    }
    userErrors {
      field
      message
    }
  }
}
`;
