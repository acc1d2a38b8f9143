/*
 * Wallet and recharge (records in mock/personal-state.ts; the balance is the user's `moneyCents`):
 *   636d04052bb00  POST assets: the balance and the grains                               signed in
 *   636dfee37deef  POST balance log, newest first, 15 a page { type, start_time, end_time, page, list_rows }
 *                  type "0"/"" all, "1" income, "2" spending; dates "YYYY-MM-DD", empty unbounded
 *   636f522d2dbe9  GET  recharge tiers
 *   636f632a12277  POST recharge order { payable_money, product_id, pay_type, invite_code }: the
 *                  amount must be the tier's, a referrer number must name another guest   signed in
 * A recharge order is paid through the payment endpoints, which credit it (settleRecharge).
 */
import { fail, ok, register } from './registry'
import { users } from './state'
import { centsOf, findRechargeOrder, ledgers, moneyText, rechargeOrders, rechargeTiers } from './personal-state'

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/
const PAY_TYPES = ['wx', 'alipay', 'balance']

register('636d04052bb00', ({ user }) => ok({ user_money: moneyText(user!.moneyCents), score: user!.score, freeze_money: '0.00' }), { auth: true })

register(
  '636dfee37deef',
  ({ fields, user }) => {
    const type = (fields.type ?? '').trim() || '0'
    if (!['0', '1', '2'].includes(type)) return fail('参数错误')
    const start = (fields.start_time ?? '').trim()
    const end = (fields.end_time ?? '').trim()
    if ((start !== '' && !DATE_ONLY.test(start)) || (end !== '' && !DATE_ONLY.test(end))) return fail('日期格式错误')
    const rows = ledgers()
      .wallet.map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => entry.userId === user!.id)
      .filter(({ entry }) => type === '0' || entry.money_type === type)
      .filter(({ entry }) => (start === '' || entry.create_time.slice(0, 10) >= start) && (end === '' || entry.create_time.slice(0, 10) <= end))
      // Newest first; entries of one second keep the order they were written in, latest first.
      .sort((a, b) => (a.entry.create_time === b.entry.create_time ? b.index - a.index : a.entry.create_time < b.entry.create_time ? 1 : -1))
      .map(({ entry }) => ({ remark: entry.remark, money_type: entry.money_type, change_money: moneyText(entry.changeCents), create_time: entry.create_time }))
    const page = Math.max(1, Number.parseInt(fields.page ?? '', 10) || 1)
    const size = Math.min(100, Math.max(1, Number.parseInt(fields.list_rows ?? '', 10) || 15))
    return ok({ total: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)), data: rows.slice((page - 1) * size, page * size) })
  },
  { auth: true },
)

register('636f522d2dbe9', () =>
  ok(rechargeTiers.map((tier) => ({ aid: tier.aid, name: tier.name, payable_money: moneyText(tier.payableCents), real_arrival_money: tier.bonus }))),
)

register(
  '636f632a12277',
  ({ fields, user }) => {
    const guest = user!
    const tier = rechargeTiers.find((entry) => String(entry.aid) === (fields.product_id ?? '').trim())
    if (!tier) return fail('充值档位不存在')
    if (centsOf(fields.payable_money) !== tier.payableCents) return fail('充值金额与档位不符')
    const payType = (fields.pay_type ?? '').trim()
    if (!PAY_TYPES.includes(payType)) return fail('请选择支付方式')
    const inviteCode = (fields.invite_code ?? '').trim()
    if (inviteCode !== '') {
      const referrer = [...users().byId.values()].find((entry) => entry.invite_code === inviteCode)
      if (!referrer || referrer.id === guest.id) return fail('推荐人会员编号不存在')
    }
    const table = rechargeOrders()
    const orderSn = `R${Date.now()}${String(table.next++).padStart(4, '0')}`
    table.byNumber.set(orderSn, {
      order_sn: orderSn,
      userId: guest.id,
      tierAid: tier.aid,
      payableCents: tier.payableCents,
      bonus: tier.bonus,
      pay_type: payType,
      invite_code: inviteCode,
      paid: false,
      pay_time: '',
    })
    return ok({ order_sn: orderSn, payable_money: moneyText(tier.payableCents) })
  },
  { auth: true },
)
