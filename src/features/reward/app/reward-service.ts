import { getLocalStorageAccount } from '#/features/auth/data/stored-user';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import { ConversationRate } from '#/features/reward/domain/conversation-rate';
import { RewardsResult } from '#/features/reward/domain/rewards-result';
import { appGraphQLServiceProvider, type IAppGraphQLService } from '#/graphql/app-graphql-service';
import { getUserId } from '#/sync/channel/get-user-id';
import { boolParser, tryParseInt } from '#/utils/parser';
import { isMap } from '#/utils/record-values';
import {
  CREATE_REDEEM_REQUEST_MUTATION,
  GET_CURRENT_CONVERSION_RATE_QUERY,
  GET_REWARDS_QUERY,
  SEND_OTP_REDEEM_REWARD_MUTATION,
  VERIFY_OTP_REWARD_REDEEM_MUTATION,
} from './reward-documents';

/** A reply without the operation's object cannot be read as its record. */
function rootObject(data: Record<string, unknown> | undefined, field: string) {
  const value = data?.[field];
  if (!isMap(value)) throw new TypeError(`The reply carries no "${field}"`);
  return value;
}

/** The points ledger and the three steps of a redemption on the server. */
export class RewardService {
  private static _graphql: IAppGraphQLService | undefined;

  private static get graphql(): IAppGraphQLService {
    RewardService._graphql ??= appGraphQLServiceProvider();
    return RewardService._graphql;
  }

  /** One page of the signed-in user's ledger; the empty result when nobody is signed in. */
  async getRewards(input: PaginationInput): Promise<RewardsResult> {
    if (getLocalStorageAccount() === null) return new RewardsResult();
    const result = await RewardService.graphql.performQuery(GET_REWARDS_QUERY, {
      input: input.toMap(),
    });
    return RewardsResult.fromMap(rootObject(result.data, 'getRewards'));
  }

  async getCurrentConversionRate(): Promise<ConversationRate> {
    const result = await RewardService.graphql.performQuery(GET_CURRENT_CONVERSION_RATE_QUERY);
    return ConversationRate.fromMap(rootObject(result.data, 'getCurrentConversionRate'));
  }

  /** Asks the server to e-mail the signed-in user a one-time code. */
  async sendOTPRedeemReward(): Promise<boolean> {
    const result = await RewardService.graphql.performMutation(SEND_OTP_REDEEM_REWARD_MUTATION);
    return boolParser(result.data?.['sendOtpRedeemReward']);
  }

  /** True when the server accepts the code. */
  async verifyOTPRedeemReward(otp: string): Promise<boolean> {
    const result = await RewardService.graphql.performMutation(VERIFY_OTP_REWARD_REDEEM_MUTATION, {
      input: { otp },
    });
    return boolParser(result.data?.['verifyOtpRewardRedeem']);
  }

  /** The new request's id, or null when the reply names none. */
  async createRedeemRequest(phoneNumber: string, points: number): Promise<number | null> {
    const result = await RewardService.graphql.performMutation(CREATE_REDEEM_REQUEST_MUTATION, {
      input: { phoneNumber, points, userId: getUserId() },
    });
    const request = result.data?.['createRedeemRequest'];
    if (!isMap(request)) return null;
    return typeof request['id'] === 'number' || typeof request['id'] === 'string'
      ? tryParseInt(request['id'])
      : null;
  }
}
