/*
 * Pins the fee calculation as a table of inputs and full results, compared as whole objects so
 * that an extra or missing field fails too. All amounts are whole fen.
 */
import { describe, expect, it } from 'vitest';
import { appraisalPrice } from './launchOrderPrice';

describe('appraisal price', () => {
  // Rows with odd fees fix the rounding: half of 3901 is 1950.5, so the discount is 1951 and 1950
  // remains; 20 per cent of 3903 is 780.6, giving 781, while 3902 gives 780.4 and 780. With a
  // cut-off of 2000 on 3900 at half price the sum is -50, raised to 0: free, but without the offer
  // row, since fee and cut-off differ. Two nulls count as 0 and 0, which are equal, so the offer
  // row shows.
  it.each`
    level          | fee     | cutOff  | discount | total   | isFree   | showsOffer | member
    ${'NORMAL'}    | ${3900} | ${0}    | ${0}     | ${3900} | ${false} | ${false}   | ${null}
    ${''}          | ${3900} | ${0}    | ${0}     | ${3900} | ${false} | ${false}   | ${null}
    ${'GOLD'}      | ${3900} | ${0}    | ${0}     | ${3900} | ${false} | ${false}   | ${null}
    ${'SUPER_VIP'} | ${3900} | ${0}    | ${1950}  | ${1950} | ${false} | ${false}   | ${'超级会员折扣'}
    ${'LUMO_VIP'}  | ${3900} | ${0}    | ${780}   | ${3120} | ${false} | ${false}   | ${'岚钻会员折扣'}
    ${'NORMAL'}    | ${3900} | ${3900} | ${0}     | ${0}    | ${true}  | ${true}    | ${null}
    ${'NORMAL'}    | ${3900} | ${1000} | ${0}     | ${2900} | ${false} | ${false}   | ${null}
    ${'SUPER_VIP'} | ${3900} | ${2000} | ${1950}  | ${0}    | ${true}  | ${false}   | ${'超级会员折扣'}
    ${'SUPER_VIP'} | ${3901} | ${0}    | ${1951}  | ${1950} | ${false} | ${false}   | ${'超级会员折扣'}
    ${'SUPER_VIP'} | ${1999} | ${0}    | ${1000}  | ${999}  | ${false} | ${false}   | ${'超级会员折扣'}
    ${'SUPER_VIP'} | ${1}    | ${0}    | ${1}     | ${0}    | ${true}  | ${false}   | ${'超级会员折扣'}
    ${'LUMO_VIP'}  | ${3903} | ${0}    | ${781}   | ${3122} | ${false} | ${false}   | ${'岚钻会员折扣'}
    ${'LUMO_VIP'}  | ${3902} | ${0}    | ${780}   | ${3122} | ${false} | ${false}   | ${'岚钻会员折扣'}
    ${'LUMO_VIP'}  | ${1999} | ${500}  | ${400}   | ${1099} | ${false} | ${false}   | ${'岚钻会员折扣'}
    ${'LUMO_VIP'}  | ${null} | ${null} | ${0}     | ${0}    | ${true}  | ${true}    | ${'岚钻会员折扣'}
    ${'NORMAL'}    | ${3900} | ${3899} | ${0}     | ${1}    | ${false} | ${false}   | ${null}
    ${'NORMAL'}    | ${3900} | ${3801} | ${0}     | ${99}   | ${false} | ${false}   | ${null}
    ${'SUPER_VIP'} | ${3}    | ${0}    | ${2}     | ${1}    | ${false} | ${false}   | ${'超级会员折扣'}
  `(
    '$level: fee $fee, cut-off $cutOff → discount $discount, total $total',
    ({ level, fee, cutOff, discount, total, isFree, showsOffer, member }) => {
      // Null is passed through as it stands, so the price function itself has to turn it into 0.
      const price = appraisalPrice(fee, cutOff, level);
      expect(price).toEqual({
        feeFen: fee ?? 0,
        cutOffFen: cutOff ?? 0,
        discountFen: discount,
        totalFen: total,
        isFree,
        showsOffer,
        memberLabel: member,
      });
      // States the whole-fen rule on its own, independent of the numbers in the table.
      expect(Number.isInteger(price.discountFen) && Number.isInteger(price.totalFen)).toBe(true);
    },
  );
});
