import { P, plainRecord } from './record';

export class MemberAddressModel extends plainRecord('MemberAddressModel', {
  id: P.int(),
  status: P.int(),
  create_time: P.text(),
  member_id: P.int(),
  is_default: P.int(),
  truename: P.requiredText(),
  mobile: P.text(),
  province: P.text(),
  city: P.text(),
  area: P.text(),
  address: P.text(),
  name: P.text(),
  street: P.text(),
  lng: P.text(),
  lat: P.text(),
}) {}

/** The texts of a delivery address as the forms and the order page hold them. */
export interface AddressFields {
  truename: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
}
