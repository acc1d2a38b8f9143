// The external web view's address: an allowed `webUrl`, otherwise the public website-filing lookup.
import { isAllowedWebUrl } from '@/framework/links'

export const DEFAULT_WEB_URL = 'https://beian.miit.gov.cn/'

export function webViewAddress(webUrl: string | undefined): string {
  return isAllowedWebUrl(webUrl) ? webUrl.trim() : DEFAULT_WEB_URL
}
