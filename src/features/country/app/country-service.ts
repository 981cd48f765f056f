import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { AppError } from '#/utils/app-error';
import { CountryType } from '#/features/country/domain/country-type';
import { logger } from '#/utils/logger';
import { isMap } from '#/utils/record-values';

export const LIST_COUNTRIES_QUERY = `
  query ListCountries{
    listCountries {
      name,
      isoAlpha2,
      isoAlpha3,
      isoNumeric,
      currency,
      timezone,
      countryCode
    }
  }
`;

export interface ICountryService {
  listCountries(): Promise<CountryType[]>;
}

/** The countries that sign-up and the profile offer, in the server's order. */
export class CountryService implements ICountryService {
  constructor(private readonly graphql: IAppGraphQLService) {}

  async listCountries(): Promise<CountryType[]> {
    const result = await this.graphql.performQuery<{ listCountries?: unknown }>(
      LIST_COUNTRIES_QUERY,
    );
    if (!result.data) throw new AppError('Unable to get countries');
    const list = result.data.listCountries;
    if (!Array.isArray(list)) return [];
    // One unreadable row (a country without a name) must not empty the whole list.
    return list.flatMap((element) => {
      try {
        return isMap(element) ? [CountryType.fromMap(element)] : [];
      } catch (error) {
        logger.debug('Skipping a country that does not read:', error);
        return [];
      }
    });
  }
}

let sharedCountryService: ICountryService | undefined;

/** The country service over the shared GraphQL client, built on first use. */
export function countryServiceProvider(): ICountryService {
  sharedCountryService ??= new CountryService(appGraphQLServiceProvider());
  return sharedCountryService;
}
