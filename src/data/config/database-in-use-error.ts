import { AppError } from '#/utils/app-error';
import { getStartLocalization } from '#/utils/get-app-localizations';

/** The database is held by another tab of the app (opfs-sahpool allows one holder). */
export class DatabaseInUseError extends AppError {
  constructor() {
    super(getStartLocalization().databaseOpenInAnotherTab);
  }
}
