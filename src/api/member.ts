// Profile, addresses, favourites, wallet and messages.

import { get } from '@/utils/http_request';
import { body, byId, plain, query, type JsonMap, type Reply } from './endpoint';
import { pageSegment } from '@/network/base/path_values';

export const apiMemberToken = plain('member_token');
export const setMember = body('post', 'member');

/** The page travels in the path; the rest of the map is not sent. */
export const apiAddress = async (map: JsonMap): Reply => get(`member_address?page=${pageSegment(map.page)}`);
export const apiAddressDetail = byId('member_address');
export const apiAddressDefault = plain('member_address_default');
export const apiAddressAdd = body('put', 'member_address');
export const apiAddressEdit = body('post', 'member_address');
export const apiAddressDel = body('delete', 'member_address');

/** The page travels in the path; the rest of the map is not sent. */
export const apiShopCollect = async (map: JsonMap): Reply => get(`shop_collect?page=${pageSegment(map.page)}`);
export const apiShopCollectAdd = body('put', 'shop_collect');
export const apiShopCollectDel = body('delete', 'shop_collect');

export const apiMemberMoney = query('member_money');
export const apiMemberScore = query('member_score');
export const apiMemberWithdrawal = query('member_withdrawal');
export const apiMemberTeam = plain('member_team');
export const apiMemberMessage = query('member_message');
