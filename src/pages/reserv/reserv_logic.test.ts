/*
 * Two tables pin down the booking logic. The first runs confirmSums on masters or services and
 * checks the integer cents, then turns amount less discount back into the decimal text to pay. The
 * second feeds readBooking well-formed and malformed replies, where null stands for a failed
 * booking.
 */
import { describe, expect, it } from 'vitest';
import { ConsultInfo, SimpleMaster, SimpleReserv } from '../../model/consult_model';
import { decimalText, fromCents } from '../../utils/money';
import { confirmSums, readBooking } from './reserv_logic';

const master = (p: number) => new SimpleMaster('师傅', '导师', '', p);
const reserv = (p: number) => new SimpleReserv('服务', p);

describe('confirmation sums', () => {
  // Third row: 99.5 and 19.9 become 9950 and 1990 cents, 11940 in all, and the master's 100 is
  // ignored.
  it.each<[string, ConsultInfo, boolean, number, number, string]>([
    ['masters of 100 and 50 with 30 off', new ConsultInfo(30, '立减', [master(100), master(50)], null), false, 15000, 3000, '120.0'],
    ['a discount above the amount is cut to it', new ConsultInfo(200, '', [master(100), master(50)], null), false, 15000, 15000, '0.0'],
    ['services sum their prices, not the masters\'', new ConsultInfo(0, '', [master(100)], [reserv(99.5), reserv(19.9)]), true, 11940, 0, '119.4'],
    ['a service booking without services is 0', new ConsultInfo(10, '', [master(100)], null), true, 0, 0, '0.0'],
    ['cents of 19.9 and 9.9', new ConsultInfo(0.1, '', [master(19.9), master(9.9)], null), false, 2980, 10, '29.7'],
  ])('%s', (_n, info, services, amount, discount, pay) => {
    const s = confirmSums(info, services);
    expect(s).toEqual({ amount, discount });
    // Subtracting in cents avoids float residue: 2980 - 10 = 2970, shown as 29.7.
    expect(decimalText(fromCents(s.amount - s.discount))).toBe(pay);
  });
});

describe('booking reply', () => {
  // Digit strings count as integers and a missing status reads as 0, but an id must be above 0.
  it.each<[unknown, ReturnType<typeof readBooking>]>([
    [{ id: 12, status: 0 }, { id: 12, status: 0 }],
    [{ id: '12', status: '1' }, { id: 12, status: 1 }],
    [{ id: 12 }, { id: 12, status: 0 }],
    [{ status: 0 }, null],
    [{ id: null, status: 1 }, null],
    [{ id: 0 }, null],
    ['', null],
    [null, null],
    [[1], null],
  ])('%j', (reply, want) => expect(readBooking(reply)).toEqual(want));
});
