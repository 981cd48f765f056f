import { databaseEn, databaseSw } from './parts/database';
import { firstScreenEn, firstScreenSw } from './parts/first-screen';
import { startUpEn, startUpSw } from './parts/start-up';

const startEn = { localeName: 'en' as string, ...firstScreenEn, ...startUpEn, ...databaseEn };

/**
 * The texts shown before the catalogues have loaded: the first welcome paint, a start-up
 * failure, the database held by another tab. Both languages travel with the entry.
 */
export type StartLocalizations = typeof startEn;

const startSw: StartLocalizations = {
  localeName: 'sw',
  ...firstScreenSw,
  ...startUpSw,
  ...databaseSw,
};

/** The start texts of a language code: Swahili for "sw", English otherwise. */
export function lookupStartLocalizations(code: string): StartLocalizations {
  return code === 'sw' ? startSw : startEn;
}
