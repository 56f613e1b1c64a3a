/*
 * Pins the reading of consultation orders, the lines inside them, and the information shown with a
 * choice of masters. Money arrives as decimal text and must come out as a number. The rows mark
 * where an absent amount counts as 0 and where it makes the record fail.
 */
import { describe } from 'vitest';
import { Consult, ConsultData, ConsultInfo, SimpleMaster, SimpleReserv } from './consult_model';
import { table } from './testing/table';

const data = { id: '1', reserv_id: '2', master_id: '3', master_name: 'm', master_avatar: 'a', master_title: 't', reserv_name: 'r', price: '50.00', comment: '0' };
const consult = { id: '8', order_sn: 'S1', price: '50.00', status: '1', discount: '0.00', note: 'q', type: '1', insert_time: 't' };

describe('Consult', () => {
  // Without `data` the field is null, not an empty list, while a missing `contact` is ''.
  // `insert_time` must be text here or null, so 1700000000 fails; a missing `discount` fails as
  // well.
  table(Consult.formJson, [
    ['with data', { ...consult, contact: 'wx', data: [data] }, { id: 8, price: 50, status: 1, type: 1, contact: 'wx', data: [{ masterId: 3, price: 50, comment: 0 }] }],
    ['no data, no contact', consult, { data: null, contact: '' }],
    ['insert_time null is fine', { ...consult, insert_time: null }, { id: 8 }],
    ['insert_time as a number fails', { ...consult, insert_time: 1700000000 }, 'fail'],
    ['price as a number is accepted', { ...consult, price: 50 }, { price: 50 }],
    ['missing discount fails', { ...consult, discount: undefined }, 'fail'],
  ]);
});

describe('ConsultData', () => {
  table(ConsultData.formJson, [
    ['full', data, { masterId: 3, reservName: 'r' }],
    ['missing reserv_id fails', { ...data, reserv_id: undefined }, 'fail'],
  ]);
});

describe('ConsultInfo', () => {
  const sm = { id: '3', name: 'n', title: 't', avatar: 'a', single_price: '9.90' };
  // `discount` may be an integer, a real or decimal text, so 5 and '5.00' give the same result,
  // and a missing or null one counts 0. The `master` list is required, though it may be empty;
  // `reserv` may be absent and then reads as null.
  table(ConsultInfo.formJson, [
    ['discount as integer', { discount: 5, master: [sm] }, { discount: 5, reason: '', reserv: null, master: [{ singlePrice: 9.9 }] }],
    ['discount as real', { discount: 5.0, master: [] }, { discount: 5 }],
    ['discount as text', { discount: '5.00', master: [], reserv: [{ id: '1', name: 'r', price: '20' }] }, { discount: 5, reserv: [{ name: 'r', price: 20 }] }],
    ['missing or null discount is none', { master: [] }, { discount: 0 }],
    ['null discount is none', { discount: null, master: [] }, { discount: 0 }],
    ['discount of the wrong kind fails', { discount: true, master: [] }, 'fail'],
    ['missing master fails', { discount: 1 }, 'fail'],
  ]);
});

describe('SimpleMaster and SimpleReserv', () => {
  // A missing or null price counts 0, but 'abc' fails, so a malformed price cannot pass as free.
  table(SimpleMaster.formJson, [
    ['id missing fails', { name: 'n', single_price: '1' }, 'fail'],
    ['no single price counts 0', { id: '1', name: 'n' }, { singlePrice: 0 }],
    ['null single price counts 0', { id: '1', single_price: null }, { singlePrice: 0 }],
    ['a price that is no number fails', { id: '1', single_price: 'abc' }, 'fail'],
  ]);
  table(SimpleReserv.formJson, [
    ['no price counts 0', { id: '1', name: 'n' }, { price: 0 }],
    ['null price counts 0', { id: '1', price: null }, { price: 0 }],
  ]);
});
