/** Storefront documents of the store client; validated against the Storefront schema by test. */

export const CART_CREATE_MUTATION = `
mutation cartCreate($input: CartInput!) {
  cartCreate(input: $input) {
    cart {
      checkoutUrl
      createdAt
      id
      note
      totalQuantity
      updatedAt
    }
  }
}
`;
