/*
 * Pins how an amount is split into a front and a later part when a unit of ten thousand may apply.
 */
import { describe, expect, it } from 'vitest'
import { frontPrice, laterPrice } from '@/framework/filters'

describe('prices in ten-thousands', () => {
  // From 10000 on, the amount is divided and rounded to two decimals before the split: 14999.99
  // becomes 1.499999, rounds to 1.50 and shows as 1 and .50万. Below that, the unit is ignored.
  it.each([
    ['9999.99', '万', '9999', '.99'],
    ['10000.00', '万', '1', '.00万'],
    ['12345.60', '万', '1', '.23万'],
    ['14999.99', '万', '1', '.50万'],
    ['123456789.00', '万', '12345', '.68万'],
    ['12345.60', undefined, '12345', '.60'],
    ['12345', '万', '1', '.23万'],
    ['', '万', '0', '.00'],
    ['abc', '万', 'abc', '.00'],
  ])('%s with unit %s shows "%s" and "%s"', (money, unit, front, later) => {
    expect([frontPrice(money, unit), laterPrice(money, unit)]).toEqual([front, later])
  })
})
