// Every route of the screen table, each with the query (and the stand-in records) that makes it show data.
// The gallery and the every-route browser check both read it, so both see the same screens.
import { readFileSync } from 'node:fs'
import { readScreenRoutes } from './build-settings'

/** The routes of `src/pages.json`, tabs first, as "/pages/...". */
export function screenRoutes(file = 'src/pages.json'): string[] {
  // The default path is relative to the working directory, so run this from the project root or
  // pass a path.
  return readScreenRoutes(readFileSync(file, 'utf8')).screens
}

/** A form post to a stand-in route ("/__mock/..." or "/api/..."), signed in with `token` when given; answers its JSON body. */
export type StandInPost = (path: string, form: Record<string, string>, token?: string) => Promise<{ code?: number; msg?: string; data?: any }>

/**
 * A planned screen with its defaults filled in: planShots turns a missing query into '' and a
 * missing signedOut into false, so readers need not check for either.
 */
export interface Shot {
  route: string
  /** the query the screen opens with, without "?" */
  query: string
  /**
   * True for screens that must open without a stored sign-in, such as login and registration.
   */
  signedOut: boolean
  /** why the screen shows no records, when it shows none */
  empty?: string
}

export const GUEST = '13800138000'
export const GUEST_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
/**
 * Sent by foodOrder when it pays from the balance; a value that differs from the seeded one makes
 * each plan that needs a paid order throw.
 */
const GUEST_PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'

/** A password sign-in at the stand-in: the token and the user record the answer holds (token included). */
export async function signInByPassword(post: StandInPost, phone: string, password: string): Promise<{ token: string; userinfo: Record<string, unknown> }> {
  const answer = await post('/api/m6275/5c78dbfd977cf', { account: phone, account_type: 'mobile', password, user_group: 'user' })
  // A refusal arrives as an ordinary JSON body whose code is not 1, so it becomes an exception
  // here, before data is read.
  if (answer.code !== 1) throw new Error(`sign-in refused: ${answer.msg}`)
  const userinfo = answer.data.userinfo as Record<string, unknown>
  return { token: String(userinfo.user_token), userinfo }
}

/** The seeded guest's token and stored user record (without the token), as the app keeps them. */
export async function signInGuest(post: StandInPost): Promise<{ token: string; info: Record<string, unknown> }> {
  // The destructuring takes user_token out of the record and keeps the rest as info. The token
  // travels separately because storeSignInScript writes the two under different storage keys.
  const { token, userinfo: { user_token: _token, ...info } } = await signInByPassword(post, GUEST, GUEST_PASSWORD)
  return { token, info }
}

/**
 * Runs in the page, before the app: stores a sign-in as the app keeps it (the kit's storage wraps each
 * value with its type), in the top window only.
 */
export function storeSignInScript([token, info]: readonly [string, Record<string, unknown>]): void {
  // An init script also runs in child frames; without this check a page shown in a frame would
  // write the sign-in as well.
  if (window !== window.top) return
  // Playwright sends this function to the page as source text, so it can use its argument and
  // browser globals but no import or constant of this module.
  localStorage.setItem('USER_TOKEN', JSON.stringify({ type: 'string', data: token }))
  localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: info }))
}

/**
 * Percent-encodes values, so Chinese text and JSON survive in the URL: q({ keyword: '米' }) gives
 * "keyword=%E7%B1%B3". An empty value keeps its name, so q({ user_id: '' }) gives "user_id=".
 */
const q = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const json = (value: unknown) => JSON.stringify(value)

// Mall orders of the seeded guest: 8101 unpaid, 8103 shipped in one parcel, 8104 in two, 8105 received.
const UNPAID_MALL_ORDER = 'M202701010001'
const REVIEWED_GOODS = '1001'
/**
 * Passed as user_id to screens that show a person other than the guest.
 */
const CHILD = '101'

/**
 * The fields are optional, so {} is a valid plan: signed in, no query, records expected.
 */
type Plan = { query?: string; signedOut?: boolean; empty?: string }
/**
 * A plain object serves where seeded data is enough. A function serves where records must be
 * created first, and it may build its query from ids learned in the answers.
 */
type Planner = Plan | ((post: StandInPost, token: string) => Promise<Plan>)

/** A takeout order of the guest: unpaid, or paid from the balance and then moved to `status`. */
async function foodOrder(post: StandInPost, token: string, status: 'unpaid' | '1' | '3'): Promise<Record<string, string>> {
  const made = await post('/__mock/food-order-create', { mobile: GUEST, send_type: '2', payable_money: '32.00' })
  if (made.code !== 1) throw new Error(`food-order-create: ${made.msg}`)
  if (status === 'unpaid') return made.data
  // Payment goes through the app's own API and therefore needs the guest's token. It must come
  // before the status change below.
  const paid = await post('/api/m6275/641ea9f00a6ae', { order_sn: made.data.order_sn, pay_password: GUEST_PAY_PASSWORD, score: '' }, token)
  if (paid.code !== 1) throw new Error(`paying ${made.data.order_sn}: ${paid.msg}`)
  // Status '1' is taken as what payment leaves behind, so that case ends after two posts. For '3'
  // a third post moves the paid order on.
  if (status !== '1') await post('/__mock/food-order-status', { order_sn: made.data.order_sn, status })
  return made.data
}

/**
 * Fixtures are read while the module loads, relative to the working directory, so a missing file
 * fails the import itself and not a later call.
 */
const fixture = (name: string) => JSON.parse(readFileSync(`mock/fixtures/${name}.json`, 'utf8'))
const menu = fixture('menu') as { restaurants: Array<Record<string, string>>; set_meals: Record<string, unknown> }
const dining = (fixture('dining-records') as Array<Record<string, string | unknown[]>>)[0]
/**
 * Queries below take the id and coordinates from this record instead of repeating literals, so
 * they follow the fixture when it changes.
 */
const canteen = menu.restaurants[0]

/**
 * Keys must equal the strings screenRoutes returns, including the leading slash. A route with no
 * entry is still shot, signed in and without a query, so a mistyped key silently loses its plan
 * and raises no error.
 */
const plans: Record<string, Planner> = {
  '/pages/tabBar/login/login': { signedOut: true },
  '/pages/dlzc/register/register': { signedOut: true },
  '/pages/dlzc/forgetPasswords/forgetPasswords': { signedOut: true },
  '/pages/dlzc/verificationLogin/verificationLogin': { signedOut: true },
  '/pages/dlzc/phoneNumber/phoneNumber': { signedOut: true, query: q({ third_type: 'wx', openId: 'gallery-openid', unionId: 'gallery-unionid' }) },
  '/pages/zelkon-built-in/playVideo/playVideo': { query: q({ src: '/media/goods-video.mp4' }) },
  '/pages/zelkon-built-in/image-cropping/image-cropping': { query: q({ myImgUrl: '/static/logo.png', rectWidth: '200', rectHeight: '200', fileType: 'png' }) },
  '/pages/zelkon-built-in/web-view/web-view': { query: q({ webPath: '/static/logo.png' }), empty: 'a picture for an outside page' },
  '/pages/xtsz/webview/webview': { query: q({ webUrl: '/static/logo.png' }), empty: 'a picture for an outside page' },
  '/pages/activity/seckill/seckill-detail/index': { query: q({ id: '1002' }) },
  '/pages/childrenPage/addDeliverAddress/addDeliverAddress': { empty: 'a new address' },
  '/pages/childrenPage/confirmIsOrder/confirmIsOrder': async (post, token) => {
    // Two dishes, so that the guest's food coupons apply.
    for (let n = 0; n < 2; n += 1) await post('/api/m6275/667139298021b', { canteen_id: canteen.aid, group: '1', type: '1', food_id: '101', num: '1', taste_id: '' }, token)
    // The dishes were posted for this same canteen; a different canteen_id here would open the
    // screen on a cart without them.
    return { query: q({ canteen_id: canteen.aid, addres_lat: canteen.addres_lat, addres_lng: canteen.addres_lng, type: '1' }) }
  },
  '/pages/childrenPage/chooseRestaurant/chooseRestaurant': { query: q({ nowLatitude: canteen.addres_lat, nowLongitude: canteen.addres_lng }) },
  '/pages/childrenPage/addYinshi/addYinshi': { query: q({ user_id: CHILD }) },
  '/pages/childrenPage/addZidingyiFood/addZidingyiFood': { query: q({ user_id: CHILD }) },
  '/pages/childrenPage/daixieCshi/daixieCshi': { query: q({ user_id: CHILD, type: '1' }) },
  // The seeded budget test is the guest's own.
  '/pages/childrenPage/dxSuccess/dxSuccess': { query: q({ user_id: '' }) },
  '/pages/childrenPage/foodDetails/foodDetails': { query: q({ aid: '1001' }) },
  '/pages/childrenPage/qzzh/qzzh': { query: q({ user_id: CHILD }) },
  '/pages/childrenPage/yingyangJilu/yingyangJilu': { query: q({ user_id: CHILD }) },
  '/pages/childrenPage/privateFood/privateFood': { query: q({ cantingVal: json(canteen) }) },
  '/pages/childrenPage/selectSpecifications/selectSpecifications': {
    query: q({ aid: Object.keys(menu.set_meals)[0], canteen_id: canteen.aid, car_id: '', group: '' }),
  },
  '/pages/ddgl/bindRecommend/bindRecommend': { query: q({ status: '1', aid: '801', criterion_money: '500.00', icon: '' }) },
  '/pages/ddgl/Recommendsuccess/Recommendsuccess': { query: q({ status: '1', aid: '801', name: '推荐成功客户' }) },
  '/pages/ddgl/myRiceGrains/myRiceGrains': { query: q({ score: '1200' }) },
  '/pages/ddgl/allPackag/allPackag': { query: q({ order_id: '8104' }) },
  '/pages/ddgl/logisticsCheck/logisticsCheck': { query: q({ order_id: '8103' }) },
  '/pages/ddgl/scOrderInf/scOrderInf': { query: q({ order_id: '8103', order_sn: 'M202701010003', type: '3' }) },
  '/pages/dzgl/editAddress/editAddress': { empty: 'a new address' },
  '/pages/mall/commodityList/commodityList': { query: q({ keyword: '米' }) },
  '/pages/mall/directOrder/directOrder': { query: q({ goods_id: '1001', sku_id: '100101', num: '1', money: '59.90', number: '1', address_id: '', is_integral: '0' }) },
  '/pages/mall/shopDetails/shopDetails': { query: q({ id: '1002' }) },
  '/pages/mall/shopping/shopping': async (post) => {
    await post('/__mock/mall-cart-line', { user_id: '1', goods_id: '1001', sku_id: '100101', num: '2' })
    // The posted cart line is what the screen shows; the URL carries nothing.
    return {}
  },
  '/pages/mall/mallDetails/mallDetails': { query: q({ id: '1001' }) },
  '/pages/mine/applyForRefund/applyForRefund': async (post, token) => {
    const order = await foodOrder(post, token, '1')
    // The dish list is written by hand because the screen receives it through the URL. It is
    // serialised twice: once as food_list, then again inside arr.
    const dishes = [{ thumb: '/media/dish.png', name: '番茄牛腩饭', taste: '', num: 1, price: '30.00' }]
    return { query: q({ arr: json({ order_sn: order.order_sn, real_money: '32.00', food_list: json(dishes) }) }) }
  },
  '/pages/mine/foodDetails/foodDetails': async (post, token) => {
    // Creates, pays and then moves the order to '3' before the screen opens with its number.
    const order = await foodOrder(post, token, '3')
    return { query: q({ order_sn: order.order_sn, order_type: '2' }) }
  },
  '/pages/mine/editNameX/editNameX': { query: q({ typeFn: '0' }) },
  '/pages/pl/evaluates/evaluates': { query: q({ goods_id: REVIEWED_GOODS }) },
  '/pages/pl/evaluation/evaluation': {
    query: q({ aid: '8105', item: json([{ goods_id: 1001, sku_id: 100101, goods_name: '东北五常大米', sku_name: '5kg', image: '/static/logo.png', num: 1 }]) }),
  },
  '/pages/qbgl/recharge/recharge': { query: q({ user_money: '268.50' }) },
  '/pages/sc/invoiceDetail/invoiceDetail': async (post, token) => {
    // The request must precede the issue call below, which refers to the same order_id and type.
    await post('/api/m6275/6875f497c1ea7', { order_id: '8102', invoice_id: '301', type: '1' }, token)
    await post('/__mock/invoice-issue', { order_id: '8102', type: '1', outcome: '2' })
    return { query: q({ order_id: '8102' }) }
  },
  '/pages/sc/cantingCollect/cantingCollect': async (post, token) => {
    await post('/api/m6275/667009e107b86', { canteen_id: canteen.aid }, token)
    return {}
  },
  '/pages/sc/myCollections/myCollections': async (post, token) => {
    await post('/api/m6275/636caf10164ce', { goods_id: '1001' }, token)
    return {}
  },
  '/pages/sc/diningDetails/diningDetails': { empty: "the seeded dining records are another guest's" },
  '/pages/xtsz/feedBackDetail/feedBackDetail': { empty: 'no feedback sent yet' },
  '/pages/sc/invoiceConfirm/invoiceConfirm': { query: q({ aid: '302' }), empty: 'confirms the form filled on 申请发票' },
  '/pages/sc/applyInvoic/applyInvoic': { query: q({ id: '302' }) },
  '/pages/sc/mingxiDetails/mingxiDetails': {
    query: q({ data: json(dining.data), ...Object.fromEntries((['total_money', 'canteen_name', 'card', 'create_time'] as const).map((key) => [key, String(dining[key])])) }),
  },
  '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd': { query: q({ type: '1' }) },
  '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd': { query: q({ type: '1' }) },
  '/pages/xtsz/helpDetails/helpDetails': { query: q({ id: '1' }) },
  '/pages/xtsz/logOutRisk/logOutRisk': { query: q({ cancel_type: '1', cancel_reason: '换号了' }) },
  '/pages/xtsz/logOutSubmit/logOutSubmit': { query: q({ type: '1' }) },
  '/pages/xtxx/newDetail/newDetail': { query: q({ id: '30' }) },
  '/pages/zfmk/foodPay/foodPay': async (post, token) => {
    // With 'unpaid', foodOrder returns straight after creation, which leaves an order still open
    // for payment. The deduction values in the query come from that creation answer.
    const order = await foodOrder(post, token, 'unpaid')
    return {
      query: q({ order_sn: order.order_sn, money: '32.00', deductible_quantity: order.deductible_quantity, rice_deduction_ratio: order.rice_deduction_ratio }),
    }
  },
  '/pages/zfmk/offerPay/offerPay': { query: q({ order_sn: UNPAID_MALL_ORDER, order_type: '3', is_integral: '1' }) },
  '/pages/zfmk/resultPayment/resultPayment': { query: q({ order_sn: 'M202701010002' }) },
}

/** The shots of `routes`, creating through the stand-in the records a screen needs. */
export async function planShots(routes: string[], post: StandInPost, token: string): Promise<Shot[]> {
  // Planners run one after another in route order, because several change the same guest's
  // records. An exception from one rejects the whole call, so the caller gets a full list or none.
  const shots: Shot[] = []
  for (const route of routes) {
    // Routes without a plan get the empty one, which the defaults below turn into a signed-in shot
    // with no query.
    const planner = plans[route] ?? {}
    const plan = typeof planner === 'function' ? await planner(post, token) : planner
    shots.push({ route, query: plan.query ?? '', signedOut: plan.signedOut ?? false, empty: plan.empty })
  }
  return shots
}

/**
 * The router works in hash mode, so the query belongs after the route inside the hash:
 * "/#/pages/mall/shopDetails/shopDetails?id=1002". With an empty query the "?" is left out.
 */
export const shotUrl = (shot: Shot) => `/#${shot.route}${shot.query ? '?' + shot.query : ''}`

/** A file name for a route: "/pages/zfmk/foodPay/foodPay" → "zfmk-foodPay". */
export function shotName(route: string): string {
  // The last part is dropped when it repeats its folder. Where they differ both stay:
  // "/pages/activity/seckill/seckill-detail/index" gives "activity-seckill-seckill-detail-index".
  // Names must stay unique among routes, since they become PNG file names.
  const parts = route.replace(/^\/pages\//, '').split('/')
  if (parts.length >= 2 && parts[parts.length - 1] === parts[parts.length - 2]) parts.pop()
  return parts.join('-')
}
