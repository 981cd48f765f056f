// The account mutations as the server expects them.

export const LOGIN_USER_MUTATION = `
  mutation LoginUser($email: String!, $password: String!) {
    loginUser(email: $email, password: $password) {
      token
      userId
    }
  }
`;

/**
 * The caller ignores the returned fields; logOut only waits for the answer.
 */
export const LOGOUT_USER_MUTATION = `
  mutation LogOutUser($email: String!) {
    logoutUser(email: $email) {
      id
      email
    }
  }
`;

/**
 * Only the presence of the object decides the result; signUpEmail does not read the e-mail in it.
 */
export const REGISTER_USER_MUTATION = `
  mutation RegisterUser($input: UserRegistrationInput!) {
    registerUser(input: $input) {
      email
    }
  }
`;

export const REGISTER_USER_INFORMATION_MUTATION = `
  mutation RegisterUserInformation($input: UserRegistrationInformationInput!) {
    registerUserInformation(input: $input) {
      email
    }
  }
`;

export const CHECK_EMAIL_CONFIRMED_MUTATION = `
  mutation CheckEmailConfirmed ($email: String!) {
    checkEmailConfirmed(email: $email) {
      email
    }
  }
`;

/**
 * The answer is a plain value, so no fields are selected; the service accepts nothing but true.
 */
export const CHECK_EMAIL_RESET_PASSWORD_MUTATION = `
  mutation CheckEmailResetPassword($email: String!) {
    checkEmailResetPassword (email: $email)
  }
`;

export const RESEND_EMAIL_VERIFY_ACCOUNT_MUTATION = `
  mutation ResendEmailVerifyAccount($email: String!) {
    resendEmailVerifyAccount(email: $email) {
      email
    }
  }
`;

/**
 * The answer goes through boolParser, so the text '1' counts as success as well as true, and
 * 'false' as failure.
 */
export const FORGOT_PASSWORD_ACCOUNT_MUTATION = `
  mutation ForgotPasswordAccount ($input: ForgetPasswordUserInput!) {
    forgotPasswordAccount(input: $input)
  }
`;

export const RESET_USER_PASSWORD_MUTATION = `
  mutation ResetUserPassword ($input: ResetUserPasswordInput!) {
    resetUserPassword(input: $input)
  }
`;
