/*
 * Checks two sets of money rules as tables: typed yuan text becoming whole fen or an error
 * message, and movement rows becoming a label and an amount. The amount tables call the rules
 * directly. The row tables pass JSON text through the decoder and the entity first, so they also
 * cover how a row's fields are read.
 */
import { describe, expect, it } from 'vitest';
import { MyBondListData } from '../../core/entities/MyBondListData';
import { decodeJson, type JsonObject } from '../../core/json/codec';
import { topUpAmount, withdrawAmount } from './amountRules';
import { bondRowText, walletRowText } from './movementRow';

const movement = (json: string) => MyBondListData.fromJson(decodeJson(json) as JsonObject);

describe('typed amounts in whole fen', () => {
  // Rounding comes before the checks and goes half up on the decimal value: "1.005" gives 101 fen,
  // though 1.005 * 100 in floating point is just under 100.5. So "50.004" fits a balance of 5000
  // fen, "50.005" becomes 5001 and is refused, and "0.004" counts as zero.
  it.each([
    ['50', { fen: 5000 }],
    ['12.5', { fen: 1250 }],
    ['12.3456', { fen: 1235 }],
    ['12.345', { fen: 1235 }],
    ['12.344', { fen: 1234 }],
    ['1.005', { fen: 101 }],
    ['19.99', { fen: 1999 }],
    ['50.00', { fen: 5000 }],
    [' 3 ', { fen: 300 }],
    ['', { error: '请输入提现金额' }],
    ['   ', { error: '请输入提现金额' }],
    ['abc', { error: '请正确输入提现金额' }],
    ['1e3', { error: '请正确输入提现金额' }],
    ['0', { error: '当前无可提现金额' }],
    ['-5', { error: '当前无可提现金额' }],
    ['0.004', { error: '当前无可提现金额' }],
    ['50.01', { error: '不能超过可提现金额' }],
    ['50.004', { fen: 5000 }],
    ['50.005', { error: '不能超过可提现金额' }],
  ])('withdrawing "%s" of 50 yuan gives %j', (text, expected) => {
    expect(withdrawAmount(text, 5000)).toEqual(expected);
  });

  // No balance is passed, so there is no upper limit here; "0.001" rounds to 0 fen and is refused
  // like "0".
  it.each([
    ['100', { fen: 10000 }],
    ['12.5', { fen: 1250 }],
    ['0.015', { fen: 2 }],
    ['', { error: '请输入充值金额' }],
    ['八百', { error: '请输入正确的充值金额' }],
    ['0', { error: '充值金额不能小于0' }],
    ['-3', { error: '充值金额不能小于0' }],
    ['0.001', { error: '充值金额不能小于0' }],
  ])('topping up "%s" gives %j', (text, expected) => {
    expect(topUpAmount(text)).toEqual(expected);
  });
});

describe('movement rows by their flow', () => {
  // A lot code decides first, then flow and operation together: WITH_DRAW is a withdrawal on OUT
  // but a return on IN, where the server's own text wins over the fixed label.
  it.each([
    ['a withdrawal', '{"operation":"WITH_DRAW","flow":"OUT","amount":200344}', '钱包提现', '-2003.44'],
    ['money out without a code', '{"flow":"OUT","amount":100}', '钱包提现', '-1.0'],
    [
      'money in is never a withdrawal',
      '{"operation":"COMPENSATE_IN","flow":"IN","amount":5000}',
      '赔偿入账',
      '+50.0',
    ],
    ['money in without a code', '{"flow":"IN","amount":1250}', '钱包入账', '+12.5'],
    ['a returned withdrawal', '{"operation":"WITH_DRAW","flow":"IN","amount":20000}', '提现退回', '+200.0'],
    [
      "a returned withdrawal in the server's words",
      '{"operation":"WITH_DRAW_FREEZE","flow":"IN","opAbst":"提现失败退回","amount":20000}',
      '提现失败退回',
      '+200.0',
    ],
    ['a deduction out', '{"operation":"COMPENSATE_CUT_OUT","flow":"OUT","amount":300}', '赔偿扣除', '-3.0'],
    ['a lot sale in', '{"auctionCode":"A1","flow":"IN","amount":188800}', '赚了', '¥1888.0'],
    ['lot money out is never a gain', '{"auctionCode":"A1","flow":"OUT","amount":5000}', '支出', '-¥50.0'],
    [
      'a lot move inside',
      '{"auctionCode":"A1","flow":"INNER","opAbst":"卖家收款","amount":45000}',
      '卖家收款',
      '¥450.0',
    ],
  ])('wallet: %s', (_case, json, label, amount) => {
    expect(walletRowText(movement(json))).toEqual({ label, amount });
  });

  // Only the operation code gives the label here. An unknown code and direction leave label and
  // sign empty, and a missing amount reads as 0, written "0.0".
  it.each([
    ['{"operation":"FREEZE","flow":"OUT","amount":50000}', '保证金冻结', '- 500.0'],
    ['{"operation":"ENSURE_PAY","flow":"IN","amount":10000}', '保证金充值', '+ 100.0'],
    ['{"operation":"UNFREEZE","flow":"INNER","amount":10000}', '保证金解冻', '100.0'],
    ['{"operation":"LOTTERY","flow":"SIDEWAYS"}', '', '0.0'],
  ])('deposit account: %s reads %s %s', (json, label, amount) => {
    expect(bondRowText(movement(json))).toEqual({ label, amount });
  });
});
