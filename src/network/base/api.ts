// The single `API` object: the typed operations grouped by backend area, over the request layer.
// The request layer has its own module, which the areas import, so nothing here imports itself back.

import { APIFamily } from '../blood/api_family';
import { ApiDevices } from '../devices/api_devices';
import { doctor, home, store, Tool } from '../home/api_home';
import { ApiShop } from '../shop/api_shop';

export { NETWORK_FAILURE_MESSAGE } from './api_model';
export { APIMethod, Request, RequestHandle } from './request';

export const API = { Tool, home, doctor, store, ApiShop, APIFamily, ApiDevices };
