// The signed-in guest's full record (5c78c4772da97), asked for afresh by every screen that shows it.

/** The 28 fields a screen's copy starts with, each an empty text, in the backend's order. */
const SHAPE_FIELDS = [
  'invite_code', 'address', 'address_code', 'hobby', 'tags', 'id', 'userlevel_id', 'mobile', 'real_name',
  'avatar', 'account', 'email', 'birthday', 'gender', 'create_time', 'user_money', 'freeze_money',
  'total_consumption_money', 'score', '_mobile', 'coupon', 'collection_count', 'browse_count', 'total_money',
  'certified', 'nickname', 'is_pay_password', 'follow_count',
] as const

type ShapeField = (typeof SHAPE_FIELDS)[number]

/** Values come as the backend sends them (texts or numbers); further fields beyond the shape may come too. */
export type UserRecord = Record<ShapeField, unknown> & {
  addres?: unknown
  addres_province?: unknown
  addres_city?: unknown
  addres_district?: unknown
  single_payment_limit?: unknown
  day_payment_limit?: unknown
  score_status?: unknown
  userlevel_name?: unknown
  userlevel_image?: unknown
  content?: unknown
  last_level?: unknown
  last_name?: unknown
  level_remark?: unknown
  [field: string]: unknown
}

export function emptyUserRecord(): UserRecord {
  const record: Record<string, unknown> = {}
  for (const field of SHAPE_FIELDS) record[field] = ''
  return record as UserRecord
}

/** An answer's `data` as a record: anything but an object keeps the empty shape. */
export function userRecordOf(data: unknown): UserRecord {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return emptyUserRecord()
  return { ...emptyUserRecord(), ...(data as Record<string, unknown>) }
}
