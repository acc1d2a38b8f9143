// The external web view's address: an allowed `webUrl` as it was checked, otherwise the public
// website-filing lookup.
import { allowedWebAddress } from '@/framework/links'

export const DEFAULT_WEB_URL = 'https://beian.miit.gov.cn/'

export function webViewAddress(webUrl: string | undefined): string {
  return allowedWebAddress(webUrl) ?? DEFAULT_WEB_URL
}
