// An entry of the address book that the mall and takeout share, and the editor's form of it.
export interface addressRecord {
  aid: string | number
  real_name: string
  mobile: string
  /** "1" 先生; anything else shows 女士 */
  sex: string
  label_name: string
  detail: string
  province: string
  city: string
  district: string
  address_code_province: string
  address_code_city: string
  address_code_district: string
  address_code_area_str: string
  /** "1" or 1 for the default entry */
  is_default: string | number
  lng: string | number
  lat: string | number
  [field: string]: unknown
}

export function sexLabel(sex: unknown): string {
  return String(sex ?? '') === '1' ? '先生' : '女士'
}

/** Flags compare by value: the number 1 counts as "1"; empty counts as "0". */
export function isDefaultEntry(entry: { is_default?: unknown } | null | undefined): boolean {
  return String(entry?.is_default ?? '').trim() === '1'
}

export const SEX_OPTIONS = [
  { name: '先生', value: '1' },
  { name: '女士', value: '2' },
]

export interface addressForm {
  label_name: string
  real_name: string
  sex: string
  mobile: string
  address_code_area_str: string
  detail: string
  address_code_province: string
  address_code_city: string
  address_code_district: string
  lng: string | number
  lat: string | number
  is_default: string
  [field: string]: unknown
}

export function emptyForm(): addressForm {
  return {
    label_name: '', real_name: '', sex: '1', mobile: '', address_code_area_str: '', detail: '',
    address_code_province: '', address_code_city: '', address_code_district: '', lng: '', lat: '', is_default: '0',
  }
}

/** The first check the form fails, with its text; null when it may be saved. */
export function formProblem(form: addressForm, editing: boolean, validate: (value: unknown, rule: string) => boolean): string | null {
  if (!validate(form.label_name, 'require')) return '请选择地址标签'
  if (!validate(form.real_name, 'require')) return '请输入收货人名称'
  if (!validate(form.mobile, 'require')) return '请输入联系电话'
  if (!validate(form.mobile, 'phone')) return editing ? '请输入正确的联系电话' : '请输入正确的手机号'
  if (!validate(form.address_code_province, 'require')) return '请选择省市区'
  if (!validate(form.detail, 'require')) return '请输入详细地址'
  return null
}

/** The add fields in the order the backend reads them. */
export function saveFields(form: addressForm): Record<string, string | number> {
  const text = (value: unknown) => (value === null || value === undefined ? '' : typeof value === 'number' ? value : String(value))
  return {
    real_name: text(form.real_name),
    mobile: text(form.mobile),
    detail: text(form.detail),
    sex: text(form.sex),
    label_name: text(form.label_name),
    is_default: form.is_default,
    province: text(form.address_code_province),
    city: text(form.address_code_city),
    district: text(form.address_code_district),
    lng: text(form.lng),
    lat: text(form.lat),
  }
}
