// Records of the mutable server state (per user or guest key). Money is in cents.
import type { SkuPropFixture } from './fixtures/product.ts';

export interface UserRec {
  id: number;
  country: string;
  mobile: string;
  password: string | null;
  username: string;
  avatar: string;
  email: string;
  agent: number;
  promotion_code: string;
  /** "weixin:<code>", "qq:<openid>", "weibo:<uid>" for accounts made by a social login */
  social: string | null;
}

export interface CartLine {
  id: number;
  pid: number;
  sku: number | null;
  quantity: number;
}

export interface OrderGoodsRec {
  goods_id: number;
  goods_name: string;
  goods_pic: string;
  amount: number;
  price: number;
  prop: SkuPropFixture[] | null;
}

/** 0 unpaid, 1 awaiting shipment, 2 shipped, -1 closed */
export interface OrderRec {
  id: number;
  order_sn: string;
  price: number;
  status: number;
  postal_code: string;
  insert_time: string;
  goods: OrderGoodsRec[];
  contact_user: string;
  contact_phone: string;
  contact_address: string;
  remark: string;
}

export interface AddressRec {
  id: number;
  name: string;
  tel: string;
  province: string;
  city: string;
  region: string;
  detail: string;
  status: number; // 1 default
}

export interface PersonRec {
  id: number;
  type: number; // 1 BaZi, 2 Ziwei
  name: string;
  sex: number;
  birth: string;
  lng: number | null;
  city: string;
  sect: number;
  split: number;
}

export interface BirthRec {
  name: string;
  sex: number;
  birth: string;
  lng: number | null;
  city: string;
}

export interface ConsultEntry {
  id: number;
  reserv_id: number; // 0 for a question to a master
  master_id: number;
  reserv_name: string;
  price: number;
  comment: number; // 1 once rated
}

/** status -1 cancelled, 0 unpaid, 1 in progress, 2 completed; type 1 a booked service, 0 a question */
export interface ConsultRec {
  id: number;
  order_sn: string;
  price: number;
  status: number;
  discount: number;
  note: string;
  type: number;
  data: ConsultEntry[];
  insert_time: string;
  /** what was booked ("m:1_2" or "r:5"), so a repeated booking finds the one in progress */
  key: string;
}

export interface MessageRec {
  id: number;
  type: number;
  read: number;
  title: string;
  content: string;
  insert_time: string;
}

export interface OwnerData {
  cart: CartLine[];
  orders: OrderRec[]; // newest first
  addresses: AddressRec[];
  persons: PersonRec[]; // newest first
  consults: ConsultRec[]; // newest first
  collects: number[]; // product ids, newest first
  birth: BirthRec | null;
  messages: MessageRec[]; // newest first
}

export function emptyOwner(): OwnerData {
  return { cart: [], orders: [], addresses: [], persons: [], consults: [], collects: [], birth: null, messages: [] };
}
