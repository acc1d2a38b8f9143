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

export const GLYPHS = [
  'dot', 'ring', 'bell', 'back-arrow', 'arrow-right', 'close', 'plus', 'minus', 'check',
  'search', 'calendar', 'camera', 'heart', 'star', 'location', 'phone', 'cart', 'gift',
  'coupon', 'wallet', 'user', 'lock', 'eye', 'eye-off', 'edit', 'delete', 'qr', 'wechat',
  'alipay', 'balance', 'shop', 'clock', 'message', 'empty-box', 'food', 'bag',
  'banner-placeholder', 'default-avatar', 'male', 'female',
] as const

export type GlyphName = (typeof GLYPHS)[number]

export interface PictureEntry {
  /** "33.png" (under /static/images/) or a full "/static/..." path */
  file: string
  /** where the app shows it, so a reader knows what the glyph stands for */
  role: string
  glyph: GlyphName
  /** side of a square picture in px; 96 unless told */
  size?: number
  /** for a picture that is not square */
  width?: number
  height?: number
  /** glyph colour; orange unless told */
  color?: string
  /** a plate under the glyph, which is then drawn smaller */
  plate?: 'circle' | 'rounded'
  plateColor?: string
}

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
  // diet screens
  { file: '143.png', role: '列表为空', glyph: 'empty-box', size: 240, color: COLORS.greyLine },
  { file: '334.png', role: '体脂率参考图例入口', glyph: 'search', size: 40 },
  { file: '50.png', role: '性别标记：女', glyph: 'female', size: 40, color: COLORS.red },
  { file: '204.png', role: '性别标记：男', glyph: 'male', size: 40, color: COLORS.blue },
]
