import {
  type DocumentNode,
  type ExecutionResult,
  execute,
  GraphQLError,
  type GraphQLFieldResolver,
  GraphQLObjectType,
  type GraphQLSchema,
  type GraphQLTypeResolver,
  Kind,
  type OperationDefinitionNode,
  parse,
  validate,
} from "graphql";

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

/** Parses and validates documents once per text; the answer is always computed afresh. */
export class GraphQLRunner {
  private readonly documents = new Map<string, DocumentNode | readonly GraphQLError[]>();

  constructor(readonly schema: GraphQLSchema) {}

  private document(text: string): DocumentNode | readonly GraphQLError[] {
    let found = this.documents.get(text);
    if (!found) {
      try {
        const document = parse(text);
        const errors = validate(this.schema, document);
        found = errors.length ? errors : document;
      } catch (error) {
        found = [error instanceof GraphQLError ? error : new GraphQLError(String(error))];
      }
      if (this.documents.size > 500) this.documents.clear();
      this.documents.set(text, found);
    }
    return found;
  }

  /** The operation the request names (or its only one), for reading its directives. */
  operation(body: GraphQLRequestBody): OperationDefinitionNode | null {
    if (typeof body.query !== "string") return null;
    const document = this.document(body.query);
    if (!("kind" in document)) return null;
    const operations = document.definitions.filter(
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
    const document = this.document(body.query);
    if (!("kind" in document)) return { errors: document };
    const variables =
      body.variables && typeof body.variables === "object" ? (body.variables as Record<string, unknown>) : {};
    return execute({
      schema: this.schema,
      document,
      variableValues: variables,
      operationName: typeof body.operationName === "string" ? body.operationName : undefined,
      contextValue,
      typeResolver,
    });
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
