// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './stand-in-client'

/**
 * Reads the invoiceable orders of a signed-in guest and checks that they carry display texts for
 * the pay type, where the detail of the same mall order answers the code.
 */
const standIn = useStandIn()

describe('invoiceable orders', () => {
  it('name each pay type as the guest reads it, while the mall order keeps its code', async () => {
    const token = await standIn.signIn('13800138000')
    const rows = (await standIn.post('/api/m6275/6874d3f0410f3', {}, token)).data as Array<{ aid: string | number; pay_type: string; type: string }>
    // Type 1 rows are the mall orders; the aid may be a number or a string, hence the conversion.
    const mall = Object.fromEntries(rows.filter((row) => row.type === '1').map((row) => [String(row.aid), row.pay_type]))
    expect(mall).toMatchObject({ 8102: '余额支付', 8103: '微信支付', 8104: '支付宝支付' })
    expect(rows.every((row) => ['余额支付', '微信支付', '支付宝支付', '线下支付'].includes(row.pay_type))).toBe(true)
    expect((await standIn.post('/api/m6275/62c92b9d5ada3', { order_id: '8102' }, token)).data.pay_type).toBe('balance')
  })
})
