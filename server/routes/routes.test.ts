/*
 * Checks that the server has a handler registered for each method and path in a written list,
 * without sending a request. The list is plain text, split at load into pairs that are then looked
 * up under the /api prefix.
 */
import { expect, it } from 'vitest';
import { setupCaller } from '../test_client.ts';

const c = setupCaller({ reset: false });

// every request the app makes, with its method
const requests = `
GET /info/app; GET /info/banner; GET /category/index; GET /question/hot; GET /question/base; GET /comment/index;
POST /comment/create; POST /comment/like; GET /message/index; GET /message/detail; POST /collect/add; DELETE /collect/remove;
POST /sms/send; POST /pay/gateway; POST /pay/info; POST /feedback/add; GET /article; GET /article/detail;
GET /product/index; GET /product/info; GET /collect/products; GET /product/bulletin; POST /cart/add; GET /cart;
POST /cart/update; DELETE /cart/remove; GET /order/product; POST /order/create; GET /order/detail; GET /order/index;
GET /master/cateList; GET /master/search; GET /master/info; GET /master/reserv; GET /comment/reserv; GET /comment/hot;
POST /comment/post; GET /consult/confirm; POST /consult/create; GET /consult/index; POST /user/mobile; POST /user/weixin;
POST /user/qq; POST /user/weibo; GET /user/refreshToken; POST /user/update; GET /user/cancellation; GET /user/badge;
GET /ziwei/simple; GET /person/default; POST /person/user; GET /address/index; GET /address/default; GET /address/info;
POST /address/create; POST /address/update; DELETE /address/delete; POST /bazi; POST /ziwei; GET /ziwei/result;
GET /ziwei/info; GET /ziwei/ming; GET /person/info; GET /person/index; POST /person/create; POST /person/update;
DELETE /person/delete; POST /upload/image`
  .split(';')
  .map((s) => s.trim().split(' ') as ['GET' | 'POST' | 'DELETE', string]);

it('answers all 68 requests of the app', () => {
  // Guards the parsing as well as the list: a forgotten semicolon would merge two entries,
  // silently drop the second and leave 67.
  expect(requests).toHaveLength(68);
  // hasRoute looks at registration and runs no handler, so parameters, sign-in and answers are
  // left to other tests. Collecting the misses lets one failure name them together.
  const missing = requests.filter(([method, path]) => !c.s.app.hasRoute({ method, url: `/api${path}` }));
  expect(missing).toEqual([]);
});
