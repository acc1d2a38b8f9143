// The app's numbered pictures. `npx tsx scripts/draw-pictures.ts` draws every row into
// src/static/images/<file> (or, for a file starting with "/static/", at that path under src/).
//
// To add a picture a template names, append a row, e.g.
//   { file: '33.png', role: '首页消息铃铛', glyph: 'bell', size: 48 },
// then run the script. tests/unit/static/pictures.test.ts fails while a referenced file is missing.

export const COLORS = {
  orange: '#FF8402',
  grey: '#7A7E83',
  greyText: '#999999',
  greyLine: '#DDDDDD',
  greyPaper: '#EEEEEE',
  orangePaper: '#FFF3E6',
  red: '#E64340',
  white: '#FFFFFF',
  green: '#13B826',
  blue: '#1677FF',
} as const

/**
 * The one list of drawable shapes, used both as a run-time array and as the source of the
 * `GlyphName` type. `as const` matters: it keeps each element as its own literal, whereas a plain
 * array would widen to `string[]`, `GlyphName` would become `string`, and a misspelt glyph in a
 * row of `pictures` would compile. It also makes the array readonly to the type checker, so
 * nothing can push a name at run time that the type doesn't know. An entry here is only a name; it
 * carries no colour, size or plate, which each row sets for itself.
 */
export const GLYPHS = [
  'dot', 'ring', 'bell', 'back-arrow', 'arrow-right', 'close', 'plus', 'minus', 'check',
  'search', 'calendar', 'camera', 'heart', 'star', 'location', 'phone', 'cart', 'gift',
  'coupon', 'wallet', 'user', 'lock', 'eye', 'eye-off', 'edit', 'delete', 'qr', 'wechat',
  'alipay', 'balance', 'shop', 'clock', 'message', 'empty-box', 'food', 'bag',
  'banner-placeholder', 'default-avatar', 'male', 'female',
] as const

/**
 * Indexing the tuple type with `number` gives the union of its elements, `'dot' | 'ring' | 'bell'
 * | ...`, so the type follows the list with no second copy to keep in step. A new glyph goes into
 * `GLYPHS` first, and rows may use it from then on. Removing or renaming one turns each row that
 * still uses it into a type error: without `'qr'`, for example, the rows for `member-qrcode.png`
 * and `share-qrcode.png` stop compiling. The type is erased at run time, so code that needs to
 * walk or test the names has to use the array.
 */
export type GlyphName = (typeof GLYPHS)[number]

/**
 * One row is one picture file. Only `file`, `role` and `glyph` are required, so the shortest valid
 * row relies on the defaults noted below for its side and colour. The interface doesn't tie the
 * optional fields to one another: `size` beside `width`, a `width` without a `height`, or a
 * `plateColor` without a `plate` all compile. The rows of `pictures` keep those rules by
 * convention: each gives either `size` or both `width` and `height`, and names a `plateColor` only
 * where there is a `plate`. A new row should do the same, because the type checker won't catch a
 * mix.
 */
export interface PictureEntry {
  /** "33.png" (under /static/images/) or a full "/static/..." path */
  file: string
  /** where the app shows it, so a reader knows what the glyph stands for */
  role: string
  /**
   * Must be a name from `GLYPHS`. It says which shape is drawn, not what the picture means, so
   * several rows may share one and differ only by colour: `21.png` and `22.png` are both `star`,
   * grey for a food that is not a favourite and orange for one that is. Some shapes are loose
   * substitutes too: `154.png` and `155.png` show ascending and descending sort with `plus` and
   * `minus`. Read `role` before swapping a glyph, and change both rows of such a pair together, or
   * the two states stop matching.
   */
  glyph: GlyphName
  /** side of a square picture in px; 96 unless told */
  size?: number
  /** for a picture that is not square */
  width?: number
  /**
   * Goes together with `width`: each row that sets one sets the other and leaves `size` out. The
   * home, mall and menu banners are 750 by 320, the contact banner `85.png` is 750 by 300, and the
   * level badges are 120 by 40. A plate can be combined with these sides, as the badges and
   * `referral-card.png` show, so a plate does not imply a square picture. Both values are in px,
   * like `size`.
   */
  height?: number
  /** glyph colour; orange unless told */
  color?: string
  /** a plate under the glyph, which is then drawn smaller */
  plate?: 'circle' | 'rounded'
  /**
   * Has a meaning only beside `plate`. It needs to contrast with the glyph, whose own default is
   * orange: a row with an orange plate and no `color` would put orange on orange, which is why the
   * rows with orange plates set `color` to white, as `15.png` does. `95.png` is the one row with a
   * plate and no `plateColor`, so it depends on the drawing code's fallback. Its glyph is white,
   * so a white or very pale fallback would make the app's mark disappear.
   */
  plateColor?: string
}

/**
 * Rows are grouped by screen for the reader, and `file` acts as the key: it is unique here, and
 * since it decides the output path, two rows with the same `file` would compete for one picture,
 * which the type doesn't catch. For example, `96.png` gives a 48 by 48 orange phone with no plate,
 * and `/static/banners/home-2.png` a 750 by 320 green banner. One file may serve several places,
 * as the `role` of `24.png` lists, so a change to its row shows in all of them. Some rows write
 * `#7A7E83` out instead of using `COLORS.grey`, so changing that constant leaves them as they are.
 */
export const pictures: PictureEntry[] = [
  // sign-in, registration and password screens
  { file: '3.png', role: '默认头像；一键登录页图标', glyph: 'default-avatar', size: 120 },
  { file: '25.png', role: '一键登录页关闭按钮', glyph: 'close', size: 48, color: COLORS.grey },
  { file: '94.png', role: '标题栏返回箭头', glyph: 'back-arrow', size: 48, color: '#333333' },
  { file: '95.png', role: '登录注册页与关于我们的应用标志', glyph: 'food', size: 180, color: COLORS.white, plate: 'rounded' },
  { file: '96.png', role: '手机号输入行图标', glyph: 'phone', size: 48 },
  { file: '97.png', role: '验证码输入行图标', glyph: 'message', size: 48 },
  { file: '98.png', role: '密码输入行图标', glyph: 'lock', size: 48 },
  { file: '99.png', role: '邀请码输入行图标', glyph: 'gift', size: 48 },
  { file: '101.png', role: '微信快捷登录', glyph: 'wechat', size: 96 },
  { file: '102.png', role: '协议勾选框（已勾选）', glyph: 'check', size: 40 },
  { file: '103.png', role: '协议勾选框（未勾选）', glyph: 'ring', size: 40, color: COLORS.greyText },
  { file: 'eye.png', role: '密码框：显示密码', glyph: 'eye', size: 40, color: COLORS.greyText },
  { file: 'eye-off.png', role: '密码框：隐藏密码', glyph: 'eye-off', size: 40, color: COLORS.greyText },
  // diet screens
  { file: '143.png', role: '列表为空', glyph: 'empty-box', size: 240, color: COLORS.greyLine },
  { file: '334.png', role: '体脂率参考图例入口', glyph: 'search', size: 40 },
  { file: '50.png', role: '性别标记：女', glyph: 'female', size: 40, color: COLORS.red },
  { file: '204.png', role: '性别标记：男', glyph: 'male', size: 40, color: COLORS.blue },
  // diet home tab, meal entry and food detail
  { file: '2.png', role: '首页标题栏消息铃铛', glyph: 'bell', size: 48, color: '#333333' },
  { file: '4.png', role: '首页快捷入口：私房美食', glyph: 'food', size: 96, color: COLORS.white, plate: 'circle', plateColor: COLORS.orange },
  { file: '5.png', role: '首页快捷入口：营养档案', glyph: 'calendar', size: 96, color: COLORS.white, plate: 'circle', plateColor: COLORS.green },
  { file: '6.png', role: '首页快捷入口：热量预算测试', glyph: 'ring', size: 96, color: COLORS.white, plate: 'circle', plateColor: COLORS.blue },
  { file: '7.png', role: '首页快捷入口：亲子账号', glyph: 'user', size: 96, color: COLORS.white, plate: 'circle', plateColor: COLORS.red },
  { file: '9.png', role: '热量预算编辑图标', glyph: 'edit', size: 32 },
  { file: '10.png', role: '首页添加饮食栏插图', glyph: 'food', size: 96, color: COLORS.orange },
  { file: '11.png', role: '餐卡展开收起箭头', glyph: 'arrow-right', size: 32, color: COLORS.greyText },
  { file: '12.png', role: '返回主账号图标', glyph: 'back-arrow', size: 32 },
  { file: '13.png', role: '自定义食物为空', glyph: 'empty-box', size: 240, color: COLORS.greyLine },
  { file: '15.png', role: '热量预算选项（已选）', glyph: 'check', size: 40, color: COLORS.white, plate: 'circle', plateColor: COLORS.orange },
  { file: '17.png', role: '热量预算选项（未选）', glyph: 'ring', size: 40, color: COLORS.greyText },
  { file: '18.png', role: '食物搜索框放大镜', glyph: 'search', size: 40, color: COLORS.greyText },
  { file: '19.png', role: '食物热量图标', glyph: 'ring', size: 32, color: COLORS.red },
  { file: '20.png', role: '食物重量图标', glyph: 'dot', size: 32, color: COLORS.green },
  { file: '21.png', role: '收藏（未收藏）', glyph: 'star', size: 40, color: COLORS.greyLine },
  { file: '22.png', role: '收藏（已收藏）', glyph: 'star', size: 40, color: COLORS.orange },
  { file: '23.png', role: '暂存食品删除', glyph: 'delete', size: 40, color: COLORS.red },
  { file: '24.png', role: '添加（饮食、子账号、营养素、悬浮按钮）', glyph: 'plus', size: 48 },
  { file: '26.png', role: '食物详情入口箭头', glyph: 'arrow-right', size: 32, color: COLORS.greyText },
  { file: '27.png', role: '食物详情：步行消耗', glyph: 'location', size: 48, color: COLORS.green },
  { file: '28.png', role: '食物详情：相当于米饭', glyph: 'food', size: 48 },
  { file: '29.png', role: '食物详情：饮食建议', glyph: 'message', size: 40, color: COLORS.green },
  { file: '31.png', role: '餐卡总热量图标', glyph: 'ring', size: 32 },
  { file: '32.png', role: '餐卡餐次图标', glyph: 'clock', size: 32 },
  { file: '64.png', role: '亲子账号编辑', glyph: 'edit', size: 40, color: COLORS.greyText },
  // custom food, nutrition log, calorie-budget test and child accounts
  { file: '201.png', role: '自定义食物照片（未选择）', glyph: 'camera', size: 120, color: COLORS.greyText, plate: 'rounded', plateColor: COLORS.greyPaper },
  { file: '30.png', role: '营养档案日期选择', glyph: 'calendar', size: 40 },
  { file: 'bodyfat-man.png', role: '体脂率示例图：男（演示数据）', glyph: 'male', size: 160, color: COLORS.blue, plate: 'rounded', plateColor: COLORS.greyPaper },
  { file: 'bodyfat-woman.png', role: '体脂率示例图：女（演示数据）', glyph: 'female', size: 160, color: COLORS.red, plate: 'rounded', plateColor: COLORS.greyPaper },
  { file: 'offer-head.png', role: '优惠券弹窗头图', glyph: 'gift', size: 160, color: COLORS.white, plate: 'circle', plateColor: COLORS.orange },
  { file: '317.png', role: '优惠券弹窗关闭', glyph: 'close', size: 64, color: COLORS.white, plate: 'circle', plateColor: '#7A7E83' },
  { file: '/static/banners/home-1.png', role: '演示轮播图：首页1', glyph: 'banner-placeholder', width: 750, height: 320 },
  { file: '/static/banners/home-2.png', role: '演示轮播图：首页2', glyph: 'banner-placeholder', width: 750, height: 320, color: COLORS.green },
  { file: '/static/banners/home-3.png', role: '演示轮播图：首页3', glyph: 'banner-placeholder', width: 750, height: 320, color: COLORS.blue },
  { file: '/static/banners/mall-1.png', role: '演示轮播图：商城1', glyph: 'banner-placeholder', width: 750, height: 320 },
  { file: '/static/banners/mall-2.png', role: '演示轮播图：商城2', glyph: 'banner-placeholder', width: 750, height: 320, color: COLORS.red },
  { file: '/static/banners/menu-1.png', role: '演示轮播图：点餐', glyph: 'banner-placeholder', width: 750, height: 320, color: COLORS.green },
  // mall tab, goods search, goods list and goods detail
  { file: '34.png', role: '商城标题栏消息铃铛', glyph: 'bell', size: 48, color: '#333333' },
  { file: '35.png', role: '商城标题栏城市定位', glyph: 'location', size: 40, color: '#333333' },
  { file: '43.png', role: '商品搜索按钮', glyph: 'search', size: 40, color: '#333333' },
  { file: '44.png', role: '历史搜索标题图标', glyph: 'clock', size: 36, color: COLORS.greyText },
  { file: '45.png', role: '清空历史搜索', glyph: 'delete', size: 36, color: COLORS.greyText },
  { file: '49.png', role: '清空搜索词', glyph: 'close', size: 32, color: COLORS.white, plate: 'circle', plateColor: COLORS.greyLine },
  { file: '128.png', role: '删除一条历史搜索', glyph: 'close', size: 32, color: COLORS.white, plate: 'circle', plateColor: COLORS.red },
  { file: '153.png', role: '排序箭头（未选）', glyph: 'arrow-right', size: 24, color: COLORS.greyLine },
  { file: '154.png', role: '排序箭头（升序）', glyph: 'plus', size: 24, color: COLORS.orange },
  { file: '155.png', role: '排序箭头（降序）', glyph: 'minus', size: 24, color: COLORS.orange },
  { file: '157.png', role: '筛选面板价格标题', glyph: 'coupon', size: 32 },
  { file: '158.png', role: '商品优惠标签', glyph: 'coupon', size: 28, color: COLORS.red },
  { file: '160.png', role: '分享赚标签', glyph: 'gift', size: 28, color: COLORS.red },
  { file: '250.png', role: '商品列表筛选', glyph: 'edit', size: 40, color: '#333333' },
  { file: '251.png', role: '切换为网格', glyph: 'shop', size: 40, color: '#333333' },
  { file: '252.png', role: '切换为列表', glyph: 'message', size: 40, color: '#333333' },
  { file: '257.png', role: '商品详情折扣标识', glyph: 'coupon', size: 64, color: COLORS.white, plate: 'rounded', plateColor: COLORS.red },
  { file: '288.png', role: '商品已收藏', glyph: 'heart', size: 44, color: COLORS.red },
  { file: '109.png', role: '商品未收藏', glyph: 'heart', size: 44, color: COLORS.greyLine },
  { file: '112.png', role: '评价星（亮）', glyph: 'star', size: 28, color: COLORS.orange },
  { file: '113.png', role: '评价星（灰）', glyph: 'star', size: 28, color: COLORS.greyLine },
  { file: '107.png', role: '商品详情分享', glyph: 'gift', size: 56, color: COLORS.white, plate: 'circle', plateColor: '#7A7E83' },
  { file: '291.png', role: '二级分类展开收起箭头', glyph: 'arrow-right', size: 32, color: COLORS.greyText },
  { file: '292.png', role: '数量减', glyph: 'minus', size: 44, color: '#333333', plate: 'circle', plateColor: COLORS.greyPaper },
  { file: '293.png', role: '数量加', glyph: 'plus', size: 44, color: '#333333', plate: 'circle', plateColor: COLORS.greyPaper },
  { file: 'video-bg.png', role: '商品视频播放', glyph: 'ring', size: 96, color: COLORS.white, plate: 'circle', plateColor: '#7A7E83' },
  { file: 'mall-cart.png', role: '商城悬浮购物车', glyph: 'cart', size: 96, color: COLORS.white, plate: 'circle', plateColor: COLORS.orange },
  { file: 'mall-location.png', role: '商品详情送至定位', glyph: 'location', size: 32 },
  { file: 'mall-close.png', role: '商品详情弹层关闭', glyph: 'close', size: 40, color: COLORS.greyText },
  { file: 'mall-service.png', role: '商品详情客服', glyph: 'message', size: 44, color: '#333333' },
  { file: 'mall-cart-small.png', role: '商品详情购物车', glyph: 'cart', size: 44, color: '#333333' },
  { file: '/static/mall/goods-1.png', role: '演示商品图1', glyph: 'food', size: 300, color: COLORS.white, plate: 'rounded', plateColor: COLORS.orange },
  { file: '/static/mall/goods-2.png', role: '演示商品图2', glyph: 'bag', size: 300, color: COLORS.white, plate: 'rounded', plateColor: COLORS.green },
  { file: '/static/mall/goods-3.png', role: '演示商品图3', glyph: 'food', size: 300, color: COLORS.white, plate: 'rounded', plateColor: COLORS.red },
  { file: '/static/mall/goods-4.png', role: '演示商品图4', glyph: 'gift', size: 300, color: COLORS.white, plate: 'rounded', plateColor: COLORS.blue },
  { file: '/static/mall/goods-5.png', role: '演示商品图5', glyph: 'shop', size: 300, color: COLORS.white, plate: 'rounded', plateColor: COLORS.grey },
  { file: '/static/mall/goods-6.png', role: '演示商品图6', glyph: 'bag', size: 300, color: COLORS.white, plate: 'rounded', plateColor: COLORS.orange },
  { file: '/static/mall/rice-video.snapshot.png', role: '演示商品视频封面（对象存储截帧）', glyph: 'ring', size: 300, color: COLORS.white, plate: 'rounded', plateColor: COLORS.green },
  // personal centre, member code, VIP, rice grains, wallet, coupons, profile and sharing
  { file: '178.png', role: '个人中心默认头像', glyph: 'default-avatar', size: 120 },
  { file: '282.png', role: '个人中心用户卡片箭头', glyph: 'arrow-right', size: 32, color: COLORS.greyText },
  { file: '283.png', role: '个人中心米粒图标', glyph: 'dot', size: 40 },
  { file: '339.png', role: '个人中心账户余额图标', glyph: 'wallet', size: 40 },
  { file: '321.png', role: 'VIP横幅皇冠', glyph: 'star', size: 48, color: '#F6D9A8' },
  { file: '179.png', role: '订单区查看全部箭头', glyph: 'arrow-right', size: 32, color: COLORS.greyText },
  { file: '54.png', role: '商城订单：待付款', glyph: 'wallet', size: 64 },
  { file: '55.png', role: '商城订单：待发货', glyph: 'bag', size: 64 },
  { file: '56.png', role: '商城订单：待收货', glyph: 'shop', size: 64 },
  { file: '57.png', role: '商城订单：已完成', glyph: 'check', size: 64 },
  { file: '58.png', role: '美食订单：待付款', glyph: 'wallet', size: 64, color: COLORS.red },
  { file: '59.png', role: '美食订单：待配送', glyph: 'food', size: 64, color: COLORS.red },
  { file: '60.png', role: '美食订单：配送中', glyph: 'location', size: 64, color: COLORS.red },
  { file: '61.png', role: '美食订单：已完成', glyph: 'check', size: 64, color: COLORS.red },
  { file: '62.png', role: '宫格：钱包及充值', glyph: 'wallet', size: 64 },
  { file: '63.png', role: '宫格：优惠券', glyph: 'coupon', size: 64 },
  { file: '65.png', role: '宫格：地址管理', glyph: 'location', size: 64 },
  { file: '66.png', role: '宫格：我的收藏、餐厅收藏', glyph: 'heart', size: 64 },
  { file: '67.png', role: '宫格：分享APP', glyph: 'gift', size: 64 },
  { file: '68.png', role: '宫格：联系我们', glyph: 'phone', size: 64 },
  { file: '69.png', role: '宫格：系统设置', glyph: 'edit', size: 64 },
  { file: '338.png', role: '宫格：会员权益', glyph: 'star', size: 64 },
  { file: '340.png', role: '宫格：用餐明细', glyph: 'food', size: 64 },
  { file: '341.png', role: '宫格：申请开票', glyph: 'edit', size: 64, color: COLORS.blue },
  { file: '342.png', role: '会员码手动刷新', glyph: 'ring', size: 40 },
  { file: 'level-1.png', role: '演示会员等级徽章：普通会员', glyph: 'star', width: 120, height: 40, color: COLORS.white, plate: 'rounded', plateColor: COLORS.greyText },
  { file: 'level-2.png', role: '演示会员等级徽章：银卡会员', glyph: 'star', width: 120, height: 40, color: COLORS.white, plate: 'rounded', plateColor: '#A8B0BA' },
  { file: 'vip-card.png', role: '演示会员卡背景', glyph: 'banner-placeholder', width: 690, height: 360, color: '#3A2A1A' },
  { file: 'referral-card.png', role: '演示推荐官卡片', glyph: 'gift', width: 690, height: 320, color: COLORS.white, plate: 'rounded', plateColor: COLORS.orange },
  { file: 'member-barcode.png', role: '演示会员条形码（无真实编码）', glyph: 'banner-placeholder', width: 600, height: 160, color: '#333333' },
  { file: 'member-qrcode.png', role: '演示会员二维码（无真实编码）', glyph: 'qr', size: 360, color: '#333333' },
  { file: 'share-qrcode.png', role: '演示分享码（无真实编码）', glyph: 'qr', size: 360, color: COLORS.orange },
  { file: '336.png', role: 'VIP页会员权益入口', glyph: 'star', size: 36 },
  { file: '330.png', role: 'VIP卡复制会员编号', glyph: 'edit', size: 32, color: COLORS.white },
  { file: '326.png', role: 'VIP页推荐成功客户', glyph: 'user', size: 64 },
  { file: '327.png', role: 'VIP页兑换记录', glyph: 'gift', size: 64 },
  { file: '75.png', role: '列表勾选（已选）', glyph: 'check', size: 40, color: COLORS.white, plate: 'circle', plateColor: COLORS.orange },
  { file: '141.png', role: '分享弹窗标题左饰', glyph: 'dot', size: 24, color: COLORS.greyLine },
  { file: '142.png', role: '分享弹窗标题右饰', glyph: 'dot', size: 24, color: COLORS.greyLine },
  { file: '123.png', role: '分享弹窗关闭', glyph: 'close', size: 40, color: COLORS.grey },
  { file: '135.png', role: '分享到微信好友', glyph: 'wechat', size: 96, color: COLORS.green },
  { file: '136.png', role: '分享到朋友圈', glyph: 'ring', size: 96, color: COLORS.green },
  // settings, help, contact and message centre
  { file: '164.png', role: '联系客服页插图', glyph: 'phone', size: 240, color: COLORS.white, plate: 'circle', plateColor: COLORS.orange },
  { file: '165.png', role: '青少年模式密码弹窗关闭', glyph: 'close', size: 40, color: COLORS.greyText },
  { file: '166.png', role: '青少年模式插图', glyph: 'user', size: 240, color: COLORS.white, plate: 'circle', plateColor: COLORS.green },
  { file: '167.png', role: '通知与个性化设置开关', glyph: 'check', size: 60, color: COLORS.white, plate: 'rounded', plateColor: COLORS.orange },
  { file: '168.png', role: '权限设置状态箭头', glyph: 'arrow-right', size: 32, color: COLORS.greyText },
  { file: '104.png', role: '消息中心：平台公告', glyph: 'bell', size: 88, color: COLORS.white, plate: 'circle', plateColor: COLORS.blue },
  { file: '105.png', role: '消息中心：订单消息', glyph: 'bag', size: 88, color: COLORS.white, plate: 'circle', plateColor: COLORS.orange },
  { file: '289.png', role: '意见反馈添加图片', glyph: 'plus', size: 160, color: COLORS.greyText, plate: 'rounded', plateColor: COLORS.greyPaper },
  { file: '85.png', role: '联系我们横幅', glyph: 'banner-placeholder', width: 750, height: 300, color: COLORS.orange },
  { file: '86.png', role: '联系我们：客服电话', glyph: 'phone', size: 60 },
  { file: '87.png', role: '联系我们：微信客服', glyph: 'wechat', size: 60, color: COLORS.green },
  { file: '88.png', role: '联系我们：QQ客服', glyph: 'message', size: 60, color: COLORS.blue },
  { file: '89.png', role: '联系我们：邮箱地址', glyph: 'message', size: 60 },
]
