import {
  type DocumentNode,
  type ExecutionResult,
  execute,
  GraphQLError,
  type GraphQLFieldResolver,
  GraphQLObjectType,
  type GraphQLSchema,
  type GraphQLTypeResolver,
  isAbstractType,
  Kind,
  type OperationDefinitionNode,
  parse,
  validate,
} from "graphql";
import { type CompiledQuery, compileQuery, isCompiledQuery } from "graphql-jit";

// biome-ignore lint/suspicious/noExplicitAny: resolver maps are keyed by name and take untyped sources.
type AnyResolver = (source: any, args: any, context: any) => unknown;

/** Puts a resolver map (type → field → function) onto a schema; unknown names are a mistake here. */
export function attachResolvers(
  schema: GraphQLSchema,
  map: Record<string, Record<string, AnyResolver>>,
): void {
  for (const [typeName, fields] of Object.entries(map)) {
    const type = schema.getType(typeName);
    if (!(type instanceof GraphQLObjectType)) throw new Error(`No object type ${typeName} in the schema`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = schemaFields[fieldName];
      if (!field) throw new Error(`No field ${typeName}.${fieldName} in the schema`);
      field.resolve = resolve as GraphQLFieldResolver<unknown, unknown>;
    }
  }
}

const typeResolver: GraphQLTypeResolver<unknown, unknown> = (value) => {
  if (value && typeof value === "object") {
    if ("__typename" in value) return String((value as { __typename: unknown }).__typename);
    if ("variants" in value && "handle" in value) return "Product";
  }
  return undefined;
};

export interface GraphQLRequestBody {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

/** A validated document and its operations, compiled as they are asked for. */
interface Prepared {
  document: DocumentNode;
  compiled: Map<string, CompiledQuery | ExecutionResult | null>;
}

const CACHED_DOCUMENTS = 500;

/**
 * Parses, validates and compiles documents once per text; the answer is always computed afresh by
 * the compiled code calling the schema's resolvers.
 */
export class GraphQLRunner {
  private readonly documents = new Map<string, Prepared | readonly GraphQLError[]>();

  constructor(readonly schema: GraphQLSchema) {
    // Compiled queries read the abstract types' own resolveType, not an execute() argument.
    for (const type of Object.values(schema.getTypeMap())) {
      if (isAbstractType(type) && !type.resolveType) type.resolveType = typeResolver;
    }
  }

  private prepared(text: string): Prepared | readonly GraphQLError[] {
    let found = this.documents.get(text);
    if (!found) {
      try {
        const document = parse(text);
        const errors = validate(this.schema, document);
        found = errors.length ? errors : { document, compiled: new Map() };
      } catch (error) {
        found = [error instanceof GraphQLError ? error : new GraphQLError(String(error))];
      }
      if (this.documents.size >= CACHED_DOCUMENTS) this.documents.clear();
      this.documents.set(text, found);
    }
    return found;
  }

  /** The compiled operation, the errors that stop it, or null where only graphql-js can run it. */
  private compiled(prepared: Prepared, operationName: string | undefined) {
    const key = operationName ?? "";
    let found = prepared.compiled.get(key);
    if (found === undefined) {
      try {
        found = compileQuery(this.schema, prepared.document, operationName);
      } catch {
        found = null;
      }
      prepared.compiled.set(key, found);
    }
    return found;
  }

  /** The operation the request names (or its only one), for reading its directives. */
  operation(body: GraphQLRequestBody): OperationDefinitionNode | null {
    if (typeof body.query !== "string") return null;
    const prepared = this.prepared(body.query);
    if (!("document" in prepared)) return null;
    const operations = prepared.document.definitions.filter(
      (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
    );
    return (
      (typeof body.operationName === "string"
        ? operations.find((o) => o.name?.value === body.operationName)
        : operations[0]) ?? null
    );
  }

  async run(body: GraphQLRequestBody, contextValue: unknown): Promise<ExecutionResult> {
    if (typeof body.query !== "string" || body.query.trim() === "") {
      return { errors: [new GraphQLError("No query was given.")] };
    }
    const prepared = this.prepared(body.query);
    if (!("document" in prepared)) return { errors: prepared };
    const variables =
      body.variables && typeof body.variables === "object" ? (body.variables as Record<string, unknown>) : {};
    const operationName = typeof body.operationName === "string" ? body.operationName : undefined;
    const compiled = this.compiled(prepared, operationName);
    if (compiled === null) {
      return execute({
        schema: this.schema,
        document: prepared.document,
        variableValues: variables,
        operationName,
        contextValue,
        typeResolver,
      });
    }
    if (!isCompiledQuery(compiled)) return compiled;
    return compiled.query(undefined, contextValue, variables);
  }
}

/** Reads a directive argument of an operation, following a variable to its value. */
export function directiveArgument(
  operation: OperationDefinitionNode | null,
  directive: string,
  argument: string,
  variables: Record<string, unknown>,
): unknown {
  const node = operation?.directives
    ?.find((d) => d.name.value === directive)
    ?.arguments?.find((a) => a.name.value === argument);
  if (!node) return undefined;
  const value = node.value;
  if (value.kind === Kind.VARIABLE) return variables[value.name.value];
  if (value.kind === Kind.ENUM || value.kind === Kind.STRING) return value.value;
  return undefined;
}
