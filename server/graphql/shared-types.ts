/*
 * Supplies the base schema and the JSONValue scalar for filter values. Values sent as variables
 * pass through unchanged, while those written in the query text arrive as syntax nodes, which
 * literalValue turns into plain values.
 */
import { GraphQLScalarType, Kind, type ValueNode } from 'graphql';

/** The roots every feature extends, and the types several features use. */
export const sharedTypeDefs = /* GraphQL */ `
  "Any JSON value (the value of a list filter)."
  scalar JSONValue

  type UserRef {
    id: Int!
    email: String!
  }

  type Pagination {
    currentPage: Int
    first: Int
    hasNext: Boolean
    hasPrev: Boolean
    last: Int
    nextPage: Int
    prevPage: Int
    totalPages: Int
    totalRecords: Int
  }

  input FilterByInput {
    field: String
    operator: String
    or: Boolean
    value: JSONValue
  }

  input OrderByInput {
    direction: String
    field: String
  }

  input PagingInput {
    page: Int
    perPage: Int
    keyword: String
    filterBy: [FilterByInput]
    orderBy: [OrderByInput]
  }

  type Query

  type Mutation
`;

function literalValue(ast: ValueNode): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return ast.value;
    case Kind.BOOLEAN:
      return ast.value;
    // The syntax tree keeps numbers as text, so the literal 2.5 arrives as "2.5".
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.LIST:
      // Calls itself for nested values, so [1, {a: true}] comes out as the same structure in plain
      // values.
      return ast.values.map(literalValue);
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((f) => [f.name.value, literalValue(f.value)]));
    // A null literal ends here, and so does a variable inside a literal.
    default:
      return null;
  }
}

const JSONValue = new GraphQLScalarType({
  name: 'JSONValue',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: literalValue,
});

export const sharedResolvers = { JSONValue };
