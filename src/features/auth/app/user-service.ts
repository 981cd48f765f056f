import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { AppError, errorText } from '#/utils/app-error';
import { boolParser } from '#/utils/parser';
import { isMap } from '#/utils/record-values';
import { userNotificationPreferencesProvider } from '#/features/base/data/user-notification-preferences-provider';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { distanceProvider } from '#/features/tree/data/distance-provider';
import { treeInCompleteProvider } from '#/features/tree/data/tree-in-complete-provider';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { User } from '#/features/auth/domain/user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { authServiceProvider, type IAuthService } from './auth-service';
import { runSignOutReset, SignOutReset } from './sign-out-resets';
import {
  GET_USER_PROFILE_BY_EMAIL_QUERY,
  UPDATE_EMAIL_USER_ACCOUNT_MUTATION,
  UPDATE_USER_PASSWORD_MUTATION,
  UPDATE_USER_PROFILE_MUTATION,
  VERIFY_UPDATE_EMAIL_USER_ACCOUNT_MUTATION,
} from './user-documents';

export const LOG_OUT_ERROR_TITLE = 'Log-out Error';

/** What the sign-out needs of the screen that starts it. */
export interface LogOutUi {
  showLoading(): void;
  hideLoading(): void;
  /** The standard error dialog with the given title and failure text. */
  showError(title: string, message: string): unknown;
  /** Goes to the route "sign-in". */
  goToSignIn(): void;
}

/** The signed-in user's profile, e-mail and password on the server, and the app's sign-out. */
export class UserService {
  private static _graphql: IAppGraphQLService | undefined;

  constructor(private readonly authService: IAuthService = authServiceProvider()) {}

  private static get graphql(): IAppGraphQLService {
    UserService._graphql ??= appGraphQLServiceProvider();
    return UserService._graphql;
  }

  /** The profile; its totals are not asked for, so they are 0 until the channel sends them. */
  async getUserProfileByEmail(email: string): Promise<UserInformation> {
    const result = await UserService.graphql.performQuery(GET_USER_PROFILE_BY_EMAIL_QUERY, {
      email,
    });
    const profile = result.data?.['getUserProfileByEmail'];
    if (!isMap(profile)) throw new AppError('Unable to get user!');
    return UserInformation.fromMap(profile);
  }

  async updateUserProfile(user: User): Promise<User> {
    const result = await UserService.graphql.performMutation(
      UPDATE_USER_PROFILE_MUTATION,
      user.toUpdateUserInputMap(),
    );
    const profile = result.data?.['updateUserProfile'];
    if (!isMap(profile)) throw new AppError('Unable to get user!');
    return User.fromMap(profile);
  }

  async updateUserEmail(args: { currentEmail: string; newEmail: string }): Promise<boolean> {
    const result = await UserService.graphql.performMutation(UPDATE_EMAIL_USER_ACCOUNT_MUTATION, {
      input: { currentEmail: args.currentEmail, newEmail: args.newEmail },
    });
    if (!result.data) throw new AppError('Unable to get user!');
    return boolParser(result.data['updateEmailUserAccount']);
  }

  async verifyUpdateEmailOTP(args: {
    email: string;
    newEmail: string;
    otp: string;
  }): Promise<boolean> {
    const result = await UserService.graphql.performMutation(
      VERIFY_UPDATE_EMAIL_USER_ACCOUNT_MUTATION,
      { input: { email: args.email, newEmail: args.newEmail, otp: args.otp } },
    );
    if (!result.data) throw new AppError('Verify OTP Failed');
    return boolParser(result.data['verifyUpdateEmailUserAccount']);
  }

  async updateUserPassword(args: {
    currentPassword: string;
    email: string;
    newPassword: string;
  }): Promise<boolean> {
    const result = await UserService.graphql.performMutation(UPDATE_USER_PASSWORD_MUTATION, {
      input: {
        email: args.email,
        newPassword: args.newPassword,
        currentPassword: args.currentPassword,
      },
    });
    if (!result.data) throw new AppError('Unable to get user!');
    return boolParser(result.data['updateUserPassword']);
  }

  /**
   * The app's sign-out: server sign-out and local clean-up, then every shared state back to
   * its start, then the sign-in page. A failing step skips the rest and shows the error; the
   * loading overlay never stays up.
   */
  async handleLogOut(ui: LogOutUi): Promise<void> {
    ui.showLoading();
    try {
      await this.authService.logOut();
      await runSignOutReset(SignOutReset.syncStatus);
      distanceProvider.getState().onReset();
      await runSignOutReset(SignOutReset.groups);
      userNotificationPreferencesProvider.getState().clear();
      userInformationProvider.getState().reset();
      userEmailProvider.getState().reset();
      treeInCompleteProvider.getState().clear();
      phoenixServiceProvider.getState().leftFetchChannel();
      ui.goToSignIn();
      ui.hideLoading();
    } catch (e) {
      // The overlay goes first: it would cover the dialog.
      ui.hideLoading();
      ui.showError(LOG_OUT_ERROR_TITLE, errorText(e));
    }
  }
}
