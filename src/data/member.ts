// The member area: the logged-in member's record and account (login, password), the wallet, points
// and withdrawal records, the invited members, the messages, and identity and phone verification.
import { apiMemberMessage, apiMemberMoney, apiMemberScore, apiMemberTeam, apiMemberToken, apiMemberWithdrawal, setMember } from '@/api/member';
import { apiLogin, codeLogin, setPassword } from '@/api/public';
import { apiSiteMessage, apiSiteMessageDetail } from '@/api/site';
import { MemberMoneyModel } from '@/models/member_money_model';
import { MemberWithdrawalModel } from '@/models/member_withdrawal_model';
import { SiteMessageModel } from '@/models/site_message_model';
import { APIMethod, Request } from '@/network/base/request';
import { Tool } from '@/network/home/api_home';
import type { APIAuthIdcardModel } from '@/network/home/api_home_model';
import { appSettings } from '@/utils/environment';
import { EventBus } from '@/utils/event/event_bus';
import { MessageUpdateEvent } from '@/utils/event/update_events';
import type { JsonMap } from '@/utils/http_request';
import { isJsonObject, type JsonObject } from '@/utils/json_object';
import { modelData, replyData } from './envelope';
import { rawPages, type PagedQuery, type PagingRule } from './paging';
import type { DataKey, DataQuery } from './query';

export const memberKeys = {
  all: ['member'] as const,
  moneyRecords: () => ['member', 'money'] as const,
  scoreRecords: () => ['member', 'score'] as const,
  withdrawals: () => ['member', 'withdrawals'] as const,
  team: () => ['member', 'team'] as const,
  siteMessages: () => ['member', 'messages', 'site'] as const,
  memberMessages: () => ['member', 'messages', 'member'] as const,
  message: (id: number) => ['member', 'message', id] as const,
};

/** One invited member, as the invitation page shows it. */
export interface Invitee {
  avatar: string;
  nickname: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The data of an accepted raw-map reply as a map (an empty one when it is none), or null when refused (the layer has shown why). */
function acceptedMap(reply: JsonMap): JsonObject | null {
  try {
    const data = replyData(reply);
    return isJsonObject(data) ? data : {};
  } catch {
    return null;
  }
}

/** A paged raw-map list: `rule` is its more-pages rule; a row that does not read fails the load. */
function pagedRows<T>(key: DataKey, fetch: (page: number) => Promise<JsonMap>, readItem: (json: unknown) => T, rule: PagingRule): PagedQuery<T> {
  return { key, fetchPage: rawPages(fetch), readItem, rule };
}

const readMessage = (json: unknown) => SiteMessageModel.fromJson(json);
const readMoney = (json: unknown) => MemberMoneyModel.fromJson(json);

export const memberQueries = {
  /** The balance, points and withdrawal movements; the second before page 1 is the pages' own. */
  moneyRecords: pagedRows(memberKeys.moneyRecords(), (page) => apiMemberMoney({ page }), readMoney, 'lastPage'),
  scoreRecords: pagedRows(memberKeys.scoreRecords(), (page) => apiMemberScore({ page }), readMoney, 'lastPage'),
  withdrawals: pagedRows(memberKeys.withdrawals(), (page) => apiMemberWithdrawal({ page }), (json) => MemberWithdrawalModel.fromJson(json), 'lastPage'),

  /** The platform's notices and the member's own messages; the more-pages flag is current_page < last_page. */
  siteMessages: pagedRows(memberKeys.siteMessages(), (page) => apiSiteMessage({ page }), readMessage, 'currentPage'),
  memberMessages: pagedRows(memberKeys.memberMessages(), (page) => apiMemberMessage({ page }), readMessage, 'currentPage'),

  /** The members this member has invited; a refused reply fails, data that is no list gives none. */
  team: {
    key: memberKeys.team(),
    load: async (): Promise<Invitee[]> => {
      const data = replyData(await apiMemberTeam());
      if (!Array.isArray(data)) return [];
      return data.map((row) => (isJsonObject(row) ? { avatar: textOf(row.avatar), nickname: textOf(row.nickname) } : { avatar: '', nickname: '' }));
    },
  } satisfies DataQuery<Invitee[]>,

  /** One message of either list; a reply without a message map gives the empty one. */
  message: (id: number): DataQuery<JsonObject> => ({
    key: memberKeys.message(id),
    load: async () => {
      const { data } = await apiSiteMessageDetail(id);
      if (!isJsonObject(data)) return {};
      // Opening a message marks it read on the backend: the unread total is asked again.
      EventBus.instance.publish(MessageUpdateEvent);
      return data;
    },
  }),
};

export const memberMutations = {
  /** The member's record from "member_token", or null when refused or no map. */
  async loadMember(): Promise<JsonObject | null> {
    try {
      const data = replyData(await apiMemberToken());
      return isJsonObject(data) ? data : null;
    } catch {
      return null;
    }
  },

  /** Changes fields of the member's record (POST "member"); whether the backend took the change. */
  async saveMember(change: JsonMap): Promise<boolean> {
    return acceptedMap(await setMember(change)) !== null;
  },

  /** Password login: the reply's {token, userinfo}, or null when refused. */
  async logIn(form: { area_code: string; mobile: string; password: string }): Promise<JsonObject | null> {
    return acceptedMap(await apiLogin(form));
  },

  /** Login by SMS code: the reply's {token, userinfo}, or null when refused. */
  async logInByCode(form: { area_code: string; mobile: string; code: string }): Promise<JsonObject | null> {
    return acceptedMap(await codeLogin(form));
  },

  /** Sets the member's password ({password}, and {code} on the reset road); whether the backend took it. */
  async savePassword(form: JsonMap): Promise<boolean> {
    return acceptedMap(await setPassword(form)) !== null;
  },

  /** Has an SMS code sent; a refusal throws `BackendError` with the backend's message. */
  async sendSmsCode(areaCode: string, mobile: string): Promise<void> {
    modelData(await Tool.sms_code(areaCode, mobile));
  },

  /** Checks an SMS code for a number; a refusal throws `BackendError` with the backend's message. */
  async checkPhoneCode(areaCode: string, mobile: string, code: string): Promise<void> {
    modelData(await Request.request(appSettings.phoneCheckPath, { method: APIMethod.post, param: { area_code: areaCode, mobile, code } }));
  },

  /** Uploads one side of an identity card and reads it; the reading's `status` says whether it was read. */
  readIdCardSide(picture: string | Blob, isFront: boolean): Promise<APIAuthIdcardModel> {
    return Tool.img_auth_idcard(picture, isFront);
  },

  /** Submits the identity record for review: the reply's data map, or null when refused or no map. */
  async submitIdCard(card: APIAuthIdcardModel, familyId: number, type: number): Promise<JsonObject | null> {
    const reply = await Tool.auth_idcard(card, familyId, type);
    try {
      const data = modelData(reply);
      return isJsonObject(data) ? data : null;
    } catch {
      return null;
    }
  },
};
