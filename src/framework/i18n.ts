// The string table: one locale, keys are mostly the texts themselves.
import { I18n } from '@dcloudio/uni-i18n'
import zhHans from '@/locale/zh-Hans.json'

export const LOCALE_ZH_HANS = 'zh-Hans'

export const i18nConfig: { locale: string; fallbackLocale: string; messages: Record<string, Record<string, string>> } = {
  locale: LOCALE_ZH_HANS,
  fallbackLocale: LOCALE_ZH_HANS,
  messages: { [LOCALE_ZH_HANS]: zhHans as Record<string, string> },
}

export type LookupValues = Record<string, string | number>

export interface StringTable {
  locale: string
  t(key: string, values?: LookupValues): string
}

export function createStringTable(config = i18nConfig): StringTable {
  const engine = new I18n(config)
  const messages = config.messages[config.locale] ?? {}
  return {
    // Every phone reads the one table, whatever its own language.
    locale: engine.getLocale(),
    t(key, values) {
      // A missing key is not an error: the label shows as written.
      if (!Object.prototype.hasOwnProperty.call(messages, key)) return key
      return engine.t(key, values as any)
    },
  }
}

export const i18n: StringTable = createStringTable()
