// The reward documents as the server expects them; only line breaks and indentation are ours.

export const GET_REWARDS_QUERY = `
  query GetRewards($input: PagingInput!) {
    getRewards(input:$input) {
      errors { field message }
      pagination { currentPage first hasNext hasPrev last nextPage prevPage totalPages totalRecords }
      rewards { id title description insertedAt rewards user { id email } status }
    }
  }
`;

/**
 * The service's test compares this text with its whitespace collapsed, so it can be re-indented
 * freely, but a changed name or field must change there too.
 */
export const GET_CURRENT_CONVERSION_RATE_QUERY = `
  query getCurrentConversionRate {
    getCurrentConversionRate { id rate startDate endDate insertedAt updatedAt }
  }
`;

/**
 * The answer is a bare value, so there are no fields to select; the service reads it as a boolean.
 */
export const SEND_OTP_REDEEM_REWARD_MUTATION = `
  mutation sendOtpRedeemReward { sendOtpRedeemReward }
`;

export const VERIFY_OTP_REWARD_REDEEM_MUTATION = `
  mutation verifyOtpRewardRedeem($input: VerifyOtpRewardRedeemInput!) {
    verifyOtpRewardRedeem(input: $input)
  }
`;

/**
 * Only the id is selected, because that is what the service returns to its caller.
 */
export const CREATE_REDEEM_REQUEST_MUTATION = `
  mutation createRedeemRequest($input: RedeemRequestInput!) {
    createRedeemRequest(input: $input) { id }
  }
`;
