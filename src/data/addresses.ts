// The addresses area: the member's delivery addresses, as the address list and the chooser page
// them, one address for its form, and the default address of a new order. Saving and deleting go
// through the member controller, which publishes `AddressUpdateEvent`.
import { apiAddress, apiAddressDefault, apiAddressDetail } from '@/api/member';
import { MemberAddressModel } from '@/models/member_address_model';
import { isJsonObject, type JsonObject } from '@/utils/json_object';
import { logger } from '@/utils/log_long_print';
import { replyData } from './envelope';
import { rawPages, type PagedQuery } from './paging';
import type { DataQuery } from './query';

export const addressKeys = {
  all: ['addresses'] as const,
  /** The address list, which reloads on `AddressUpdateEvent`; the chooser's rows are apart from it. */
  list: () => ['addresses', 'list'] as const,
  choices: () => ['addresses', 'choices'] as const,
  detail: (id: number) => ['addresses', 'detail', id] as const,
  defaultAddress: () => ['addresses', 'default'] as const,
};

const fetchAddressPage = rawPages((page) => apiAddress({ page }));
const readAddress = (json: unknown) => MemberAddressModel.fromJson(json);

export const addressQueries = {
  /** The address list: the more-pages flag as a refresh and a further page set it. */
  list: { key: addressKeys.list(), fetchPage: fetchAddressPage, readItem: readAddress, rule: 'lastPage' } satisfies PagedQuery<MemberAddressModel>,

  /** The chooser's rows: once a reply shows the last page, no further page is asked. */
  choices: { key: addressKeys.choices(), fetchPage: fetchAddressPage, readItem: readAddress, rule: 'sticky' } satisfies PagedQuery<MemberAddressModel>,

  /** One address to edit; nothing is asked for a new one (id 0 or less), which answers null. */
  detail: (id: number): DataQuery<JsonObject | null> => ({
    key: addressKeys.detail(id),
    load: async () => {
      if (id <= 0) return null;
      const reply = await apiAddressDetail(id);
      logger.info('[地址] 详情', reply);
      const data = replyData(reply);
      if (!isJsonObject(data)) throw new TypeError('地址详情加载失败');
      return data;
    },
  }),

  /** The first of the member's default addresses; null when there is none. */
  defaultAddress: {
    key: addressKeys.defaultAddress(),
    load: async () => {
      const list = replyData(await apiAddressDefault());
      return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : null;
    },
  } satisfies DataQuery<JsonObject | null>,
};
