// The warranty products are found with the product search ("title: warranty", the latest first).
export { SEARCH_FIRST_PAGE_QUERY as WARRANTY_SEARCH_QUERY } from "./search_documents";
