/*
 * Builds the GraphQL schema from the introspection JSON that an installed package carries,
 * attaches the resolvers to it, and hands the same object to later callers.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { buildClientSchema, type GraphQLSchema, type IntrospectionQuery } from "graphql";
import { attachResolvers } from "../graphql_runner";
import { storefrontResolvers } from "./resolvers";

let schema: GraphQLSchema | null = null;

/** The real Storefront API schema, with our resolvers, built once per process. */
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const require = createRequire(import.meta.url);
    const path = require.resolve("@shopify/hydrogen-react/storefront.schema.json");
    const json = JSON.parse(readFileSync(path, "utf8")) as { data?: IntrospectionQuery } & IntrospectionQuery;
    // The introspection result may sit under data or at the top level of the JSON; both forms are
    // accepted.
    schema = buildClientSchema(json.data ?? json);
    attachResolvers(schema, storefrontResolvers);
  }
  return schema;
}
