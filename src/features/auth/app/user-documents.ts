// The profile query and mutations as the server expects them.

const COUNTRY_FIELDS = `country {
        name
        currency
        countryCode
        isoAlpha2
        isoAlpha3
        isoNumeric
        timezone
      }`;

/**
 * No tree or point totals are selected, so `UserInformation.fromMap` gives this answer
 * `totalsKnown` false.
 */
export const GET_USER_PROFILE_BY_EMAIL_QUERY = `
  query GetUserProfileByEmail($email: String!) {
    getUserProfileByEmail(email:$email) {
      id
      email
      firstName
      surname
      phoneNumber
      ${COUNTRY_FIELDS}
      insertedAt
      updatedAt
      confirmedAt
      birthday
      acceptedPolicyAt
      locale
      userRole
    }
  }
`;

/**
 * Selects the profile query's fields except `userRole`, so the answer brings no role with it. The
 * variables come from `User.toUpdateUserInputMap`.
 */
export const UPDATE_USER_PROFILE_MUTATION = `
  mutation UpdateUserProfile($input: UpdateUserProfileInput!) {
    updateUserProfile(input: $input) {
      id
      email
      firstName
      surname
      phoneNumber
      acceptedPolicyAt
      ${COUNTRY_FIELDS}
      insertedAt
      updatedAt
      confirmedAt
      birthday
      locale
    }
  }
`;

/**
 * There is no selection set: the field answers with a bare value, which `updateUserEmail` hands to
 * `boolParser`.
 */
export const UPDATE_EMAIL_USER_ACCOUNT_MUTATION = `
  mutation UpdateEmailUserAccount($input: UpdateEmailUserAccountInput!) {
    updateEmailUserAccount(input: $input)
  }
`;

/**
 * `verifyUpdateEmailOTP` fills the input with `email`, `newEmail` and `otp`, then reads the bare
 * result by this field's name.
 */
export const VERIFY_UPDATE_EMAIL_USER_ACCOUNT_MUTATION = `
  mutation VerifyUpdateEmailUserAccount($input: VerifyUpdateEmailUserAccountInput!) {
    verifyUpdateEmailUserAccount(input: $input)
  }
`;

export const UPDATE_USER_PASSWORD_MUTATION = `
  mutation UpdateUserPassword($input: UpdateUserPasswordInput!) {
    updateUserPassword(input: $input)
  }
`;
