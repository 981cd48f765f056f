/*
 * Defines how a country enters the API: the CountryValue scalar lets in text or an object, and
 * countryName turns either into the name of a country the store knows. The scalar checks only the
 * shape, so an unknown name passes parsing and fails later in countryName.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import type { DataStore } from '../store/data-store.ts';
import { isRecord } from '../store/rows.ts';
import type { GraphQLContext } from './graphql-context.ts';
import { fail } from './resolve.ts';

export const countryTypeDefs = /* GraphQL */ `
  "A country as text: its name, the JSON text of a country map, or a country object."
  scalar CountryValue

  type Country {
    name: String!
    currency: String
    isoAlpha2: String
    isoAlpha3: String
    isoNumeric: Int
    timezone: String
    countryCode: String
  }

  extend type Query {
    listCountries: [Country!]
  }
`;

/** The name of a known country given as its name, the JSON text of its map or an object. */
export function countryName(value: unknown, store: DataStore): string | null {
  // No value means no country and gives null; anything else ends in a known name or an error.
  if (value === null || value === undefined) return null;
  let name: unknown = value;
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      name = (JSON.parse(value) as Record<string, unknown>).name;
    } catch {
      fail('Country is not valid');
    }
  } else if (isRecord(value)) {
    name = value.name;
  }
  // Refuses a map without a text name, such as {"name": 5}, before the store is asked.
  if (typeof name !== 'string') fail('Country is not valid');
  const country = store.countryByName(name);
  if (!country) fail(`Unknown country: ${name}`);
  return country.name;
}

const CountryValue = new GraphQLScalarType({
  name: 'CountryValue',
  serialize: (value) => value,
  parseValue: (value) => {
    if (typeof value === 'string' || isRecord(value)) return value;
    throw new GraphQLError('Country must be a name, a JSON text or an object');
  },
  parseLiteral: (ast: ValueNode) => {
    if (ast.kind === Kind.STRING) return ast.value;
    if (ast.kind === Kind.OBJECT) {
      const out: Record<string, unknown> = {};
      // Fields that are not string literals are dropped: {name: "Kenya", isoNumeric: 404} becomes
      // {name: "Kenya"}.
      for (const f of ast.fields)
        if (f.value.kind === Kind.STRING) out[f.name.value] = f.value.value;
      return out;
    }
    throw new GraphQLError('Country must be a name, a JSON text or an object');
  },
});

export const countryResolvers = {
  CountryValue,
  Query: {
    listCountries: (_p: unknown, _a: unknown, ctx: GraphQLContext) => ctx.store.countries,
  },
};
