import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { AppError } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import {
  removeAccessToken,
  removeLocalStorageAccount,
  removeUserAuth,
  removeUserInfo,
  setAccessToken,
  setUserAuth,
} from '#/utils/local-storage';
import { getLocalStorageAccount, setLocalStorageAccount } from '#/features/auth/data/stored-user';
import { boolParser } from '#/utils/parser';
import { isMap } from '#/utils/record-values';
import { Account } from '#/features/auth/domain/account';
import { SignInRes } from '#/features/auth/domain/sign-in-res';
import type { User } from '#/features/auth/domain/user';
import {
  CHECK_EMAIL_CONFIRMED_MUTATION,
  CHECK_EMAIL_RESET_PASSWORD_MUTATION,
  FORGOT_PASSWORD_ACCOUNT_MUTATION,
  LOGIN_USER_MUTATION,
  LOGOUT_USER_MUTATION,
  REGISTER_USER_INFORMATION_MUTATION,
  REGISTER_USER_MUTATION,
  RESEND_EMAIL_VERIFY_ACCOUNT_MUTATION,
  RESET_USER_PASSWORD_MUTATION,
} from './auth-documents';
import { defaultSignOutEnvironment, type SignOutEnvironment } from './sign-out-environment';

export interface ResetUserPasswordInput {
  email: string;
  password: string;
  passwordConfirmation: string;
  token: string;
}

export interface IAuthService {
  signIn(account: Account): Promise<boolean>;
  logOut(): Promise<void>;
  signUpEmail(email: string, password: string): Promise<boolean>;
  signUpInformation(user: User): Promise<boolean>;
  checkEmailConfirmed(email: string): Promise<boolean>;
  checkEmailResetPasswordConfirmed(email: string): Promise<boolean>;
  resendEmailVerifyAccount(email: string): Promise<void>;
  forgotPasswordAccount(email: string): Promise<boolean>;
  resetUserPassword(input: ResetUserPasswordInput): Promise<boolean>;
}

type Data = Record<string, unknown> | undefined;

/** Sign-in and sign-out, registration, confirmation checks and password recovery. */
export class AuthService implements IAuthService {
  constructor(
    private readonly graphql: IAppGraphQLService,
    private readonly environment: SignOutEnvironment = defaultSignOutEnvironment,
  ) {}

  /** Signs in; on success the token, the e-mail-only account and the answer are stored. */
  async signIn(account: Account): Promise<boolean> {
    const result = await this.graphql.performMutation(LOGIN_USER_MUTATION, {
      email: account.email,
      password: account.password ?? '',
    });
    const data: Data = result.data;
    if (!data || !isMap(data['loginUser'])) throw new AppError('Login failed!');
    const answer = SignInRes.fromMap(data['loginUser']);
    // The password goes only into the request: the stored account holds the e-mail. A sign-in
    // is stored whole or not at all: every write has ended before a failure undoes them all.
    const writes = await Promise.allSettled([
      setAccessToken(answer.token),
      setLocalStorageAccount(new Account(account.email)),
      setUserAuth(answer.toJson()),
    ]);
    const failed = writes.find((w) => w.status === 'rejected');
    if (failed) {
      await Promise.allSettled([
        removeAccessToken(),
        removeLocalStorageAccount(),
        removeUserAuth(),
      ]);
      throw failed.reason;
    }
    return true;
  }

  /**
   * Signs out on the server when reachable, then deletes the drafts and the stored sign-in
   * state. The local clean-up runs even without a stored account, so a half-stored sign-in
   * can never sign the user in again at the next start. Never fails.
   */
  async logOut(): Promise<void> {
    let account: Account | null = null;
    try {
      account = getLocalStorageAccount();
    } catch {
      // An unreadable record is treated as absent; the keys below still go.
    }
    const online = await this.environment.isOnline().catch(() => false);
    if (account && online) {
      try {
        await this.graphql.performMutation(LOGOUT_USER_MUTATION, { email: account.email });
      } catch {
        // The server's refusal must not keep the user signed in here.
      }
    }
    const jobs: (() => Promise<unknown>)[] = [
      ...this.environment.deleteLocalDrafts,
      removeAccessToken,
      removeLocalStorageAccount,
      removeUserInfo,
      removeUserAuth,
    ];
    await Promise.allSettled(jobs.map((job) => Promise.resolve().then(job)));
  }

  async signUpEmail(email: string, password: string): Promise<boolean> {
    const result = await this.graphql.performMutation(REGISTER_USER_MUTATION, {
      input: { email, password },
    });
    const data: Data = result.data;
    return !!data && isMap(data['registerUser']);
  }

  async signUpInformation(user: User): Promise<boolean> {
    const result = await this.graphql.performMutation(
      REGISTER_USER_INFORMATION_MUTATION,
      user.toSignUpUserInformationInputMap(),
    );
    const data: Data = result.data;
    if (!data || !isMap(data['registerUserInformation'])) {
      throw new AppError('Register user failed!');
    }
    return true;
  }

  async checkEmailConfirmed(email: string): Promise<boolean> {
    const result = await this.graphql.performMutation(CHECK_EMAIL_CONFIRMED_MUTATION, { email });
    const data: Data = result.data;
    if (!data || !isMap(data['checkEmailConfirmed'])) {
      throw new AppError('Your email has not been verified');
    }
    return true;
  }

  async checkEmailResetPasswordConfirmed(email: string): Promise<boolean> {
    const result = await this.graphql.performMutation(CHECK_EMAIL_RESET_PASSWORD_MUTATION, {
      email,
    });
    const data: Data = result.data;
    if (data?.['checkEmailResetPassword'] !== true) {
      throw new AppError('Your email has not been verified');
    }
    return true;
  }

  /** An answer without the account is a failure: the e-mail was not sent again. */
  async resendEmailVerifyAccount(email: string): Promise<void> {
    const result = await this.graphql.performMutation(RESEND_EMAIL_VERIFY_ACCOUNT_MUTATION, {
      email,
    });
    const data: Data = result.data;
    if (!data || !isMap(data['resendEmailVerifyAccount'])) {
      throw new AppError(getAppLocalization().resendEmailRefused);
    }
  }

  async forgotPasswordAccount(email: string): Promise<boolean> {
    const result = await this.graphql.performMutation(FORGOT_PASSWORD_ACCOUNT_MUTATION, {
      input: { email },
    });
    const data: Data = result.data;
    if (!boolParser(data?.['forgotPasswordAccount'])) throw new AppError('Reset password failed!');
    return true;
  }

  async resetUserPassword(input: ResetUserPasswordInput): Promise<boolean> {
    const result = await this.graphql.performMutation(RESET_USER_PASSWORD_MUTATION, {
      input: {
        email: input.email,
        password: input.password,
        passwordConfirmation: input.passwordConfirmation,
        token: input.token,
      },
    });
    const data: Data = result.data;
    if (!boolParser(data?.['resetUserPassword'])) throw new AppError('Reset password failed!');
    return true;
  }
}

let sharedAuthService: IAuthService | undefined;

/** The account service over the shared GraphQL client, built on first use. */
export function authServiceProvider(): IAuthService {
  sharedAuthService ??= new AuthService(appGraphQLServiceProvider());
  return sharedAuthService;
}
