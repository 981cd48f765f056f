import { AppError } from '../../utils/app-error';

/** The database is held by another tab of the app (opfs-sahpool allows one holder). */
export class DatabaseInUseError extends AppError {
  constructor() {
    super('The app is already open in another tab.');
  }
}
