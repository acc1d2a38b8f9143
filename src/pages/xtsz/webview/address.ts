// The external web view's address: an address it may show, as it was checked, otherwise the public
// website-filing lookup.
import { FILING_SITE_URL, webViewAddressOf } from '@/framework/links'

export const DEFAULT_WEB_URL = FILING_SITE_URL

export function webViewAddress(webUrl: string | undefined): string {
  return webViewAddressOf(webUrl) ?? DEFAULT_WEB_URL
}
