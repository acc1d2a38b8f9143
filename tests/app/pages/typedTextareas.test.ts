// The App's textareas are the kit's own: what the guest types reaches each form through the input
// event's `detail.value`, and the form sends it.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/framework/query'
import ApplyForRefund from '@/pages/mine/applyForRefund/applyForRefund.vue'
import AddDeliverAddress from '@/pages/childrenPage/addDeliverAddress/addDeliverAddress.vue'
import EditAddress from '@/pages/dzgl/editAddress/editAddress.vue'
import LogOutReason from '@/pages/xtsz/logOutReason/logOutReason.vue'
import FeedBack from '@/pages/xtsz/feedBack/feedBack.vue'
import Evaluation from '@/pages/pl/evaluation/evaluation.vue'
import { reviewUrl } from '@/pages/ddgl/shared/mallOrder'
import { mountWidget } from '../../unit/components/helpers'
import { runPageHook } from '../../setup/mount'
import { typeInto } from '../../setup/plus'
import { settle, uniDouble } from '../../setup/uni'

/**
 * Wraps data in the envelope that the endpoints answer with; code 1 stands for success, and data
 * is null when the answer has nothing to return.
 */
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
/**
 * Both address editors load this record. Its detail is already filled, so the typed text must
 * replace the old street and not be added to it.
 */
const ADDRESS = {
  aid: '6', real_name: '王五', mobile: '13912345678', sex: '1', label_name: '家', province: '江苏省', city: '南京市', district: '鼓楼区',
  address_code_province: '320000', address_code_city: '320100', address_code_district: '320106', address_code_area_str: '江苏省南京市鼓楼区',
  detail: '中山路100号', lng: '118.77', lat: '32.05', is_default: '0',
}

/**
 * One row of the table: how to open a screen, what to do before typing, which element submits, and
 * where to look for the text afterwards. A new form with a textarea needs just a row here, as the
 * test body is shared.
 */
interface Form {
  name: string
  screen: any
  query: Record<string, string>
  answers: Record<string, unknown>
  /** what the guest does before typing (choosing a reason) */
  prepare?: (wrapper: any) => Promise<void>
  submit: string
  /** the request or route that carries the text */
  sent: () => unknown
}

/**
 * Turns the link made by reviewUrl into the query that onLoad receives. Pairs are split while
 * still encoded, so a "=" or "&" in a value cannot be taken for a separator.
 */
const reviewQuery = Object.fromEntries(
  reviewUrl([{ goods_id: 506, sku_id: 5061, goods_name: '有机小番茄', member_price: '12.80', num: 1, goods_thumb: 'https://img.example/a.png' }], 8105)
    .split('?')[1]
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent)),
)

const forms: Form[] = [
  {
    name: 'the refund application',
    screen: ApplyForRefund,
    query: { arr: decodeURIComponent(buildUrl('/x', { arr: { food_list: JSON.stringify([{ name: '鱼', num: 1, price: '41.00', food: [] }]), real_money: '41.00', order_sn: 'sn1' } }).split('arr=')[1]) },
    answers: { '/m6275/641ae6544d2d5': ok([{ aid: 31, reason: '点错了' }]), '/m6275/6679458f6a0db': ok() },
    // The reason list is opened through the page's state, and settle lets it render before its row
    // can be found and tapped.
    prepare: async (wrapper) => {
      wrapper.vm.reasonShow = true
      await settle()
      await wrapper.find('.reasons__row').trigger('tap')
    },
    submit: '.refund__submit',
    // When no request was sent, the optional chaining gives undefined, so the case fails on the
    // comparison with the typed text and not with a TypeError.
    sent: () => uniDouble.requests('/m6275/6679458f6a0db')[0]?.data.explain,
  },
  {
    name: 'the takeout address editor',
    screen: AddDeliverAddress,
    query: { id: '6' },
    answers: { '/m6275/636fd7826b3ee': ok(ADDRESS), '/m6275/637df1ea39d16': ok() },
    submit: '.editor__save',
    sent: () => uniDouble.requests('/m6275/637df1ea39d16')[0]?.data.detail,
  },
  {
    name: 'the address book editor',
    screen: EditAddress,
    query: { id: '6' },
    answers: { '/m6275/636fd7826b3ee': ok(ADDRESS), '/m6275/637df1ea39d16': ok(), '/m6275/5ff6859e3c4fd': ok([]) },
    submit: '.address-editor__save',
    // Same save endpoint as the takeout editor, but this screen also loads a list when it opens,
    // hence its third answer.
    sent: () => uniDouble.requests('/m6275/637df1ea39d16')[0]?.data.detail,
  },
  {
    name: 'the cancellation reason',
    screen: LogOutReason,
    query: {},
    answers: { '/m6275/cancel-reasons': ok([{ aid: '4', name: '其他' }]) },
    // A reason has to be chosen first; its row is on the page from the start, so no extra step
    // opens it.
    prepare: (wrapper) => wrapper.find('.cancel-reason__row').trigger('tap'),
    submit: '.cancel-reason__button',
    // This form sends no request of its own: the text travels in the route to the next page. The
    // pattern stops at the next "&", so an "&" in the typed text survives just when the page
    // encoded it as %26. Without a match the result is an empty string, which never equals the
    // typed text.
    sent: () => decodeURIComponent(/cancel_reason=([^&]*)/.exec(String(uniDouble.callsOf('navigateTo')[0]?.url))?.[1] ?? ''),
  },
  {
    name: 'feedback',
    screen: FeedBack,
    query: {},
    answers: { '/m6275/6414719bdc956': ok([{ aid: '2', title: '体验问题' }]), '/m6275/6414724b96f3f': ok() },
    submit: '.feedback__submit',
    sent: () => uniDouble.requests('/m6275/6414724b96f3f')[0]?.data.body,
  },
  {
    name: 'the goods review',
    screen: Evaluation,
    query: reviewQuery,
    answers: { '/m6275/64218d79d9401': ok() },
    submit: '.review__submit',
    // The review goes out as a JSON string holding a list with one entry per goods line, so the
    // text is read from the first entry. Anything but a string gives undefined and fails the case.
    sent: () => {
      const comment = uniDouble.requests('/m6275/64218d79d9401')[0]?.data.goods_comment
      return typeof comment === 'string' ? JSON.parse(comment)[0]?.content : undefined
    },
  },
]

describe('App textareas', () => {
  it.each(forms.map((form) => [form.name, form] as const))('%s sends what was typed into its textarea', async (name, form) => {
    // Spaces, an "&" and Chinese characters would expose a missing encoding, and the form's name
    // makes the text different for each row.
    const typed = `${name}：门口左转 第二栋 & 3单元`
    for (const [endpoint, answer] of Object.entries(form.answers)) uniDouble.answer(endpoint, answer as any)
    const wrapper = mountWidget(form.screen) as any
    // The token is stored before onLoad, so the page already loads as signed in.
    wrapper.vm.$store.saveToken('signed-in')
    await runPageHook(wrapper, 'onLoad', form.query)
    await settle()
    await form.prepare?.(wrapper)
    const textareas = wrapper.findAll('textarea')
    // Exactly one textarea makes index 0 unambiguous; a second one would need its own row or
    // selector.
    expect(textareas).toHaveLength(1)
    await typeInto(textareas[0], typed)
    await settle()
    // The field must still show the text after rendering, which proves that the form's state took
    // it over.
    expect((textareas[0].element as HTMLTextAreaElement).value).toBe(typed)
    await wrapper.find(form.submit).trigger('tap')
    await settle()
    expect(form.sent()).toBe(typed)
    await runPageHook(wrapper, 'onUnload')
  })
})
