// The single `API` object: the typed operations grouped by backend area. The groups are read
// lazily so the request layer and the areas can import each other in any order.

import { APIFamily } from '../blood/api_family';
import { ApiDevices } from '../devices/api_devices';
import { doctor, home, store, Tool } from '../home/api_home';
import { ApiShop } from '../shop/api_shop';

export const API = {
  get Tool() {
    return Tool;
  },
  get home() {
    return home;
  },
  get doctor() {
    return doctor;
  },
  get store() {
    return store;
  },
  get ApiShop() {
    return ApiShop;
  },
  get APIFamily() {
    return APIFamily;
  },
  get ApiDevices() {
    return ApiDevices;
  },
};
