// Typed operations of the shop: recommended goods, the category tree and one goods detail.

import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';
import { failedLoad } from '../base/load_failure';
import { APIMethod, Request } from '../base/request';
import { ApiShopDetailModel, ApiShopListModel, ApiShopModel } from './api_shop_model';

export const ApiShop = {
  async shop_goods({ cate_id = 0, isRecommend = false }: { cate_id?: number; isRecommend?: boolean } = {}): Promise<ApiShopListModel> {
    // The home feed's recommendation asks with no parameters at all.
    const param = isRecommend ? {} : { page: 1, limit: 20, category: cate_id, key: '' };
    const reply = await Request.request('shop_goods', { method: APIMethod.get, param });
    if (reply.code !== 200) return failedLoad(new ApiShopListModel());
    return ApiShopListModel.fromJson(reply.data);
  },

  // The code is not tested: a reply without a list in data fails the call.
  async shop_cate(): Promise<ApiShopModel[]> {
    const reply = await Request.request('shop_cate', { method: APIMethod.get, param: {} });
    return ApiShopModel.convertList(reply.data);
  },

  async shop_detail(): Promise<ApiShopDetailModel | null> {
    const memberId = SharedPreferencesUtil.getString('memberId') ?? '0';
    const reply = await Request.request('shop_goods/62', { method: APIMethod.get, param: { member_id: memberId } });
    if (reply.code !== 200) return null;
    const detail = ApiShopDetailModel.fromJson(reply.data);
    return detail.detailId < 1 ? null : detail;
  },
};
