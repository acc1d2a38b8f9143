// The endpoint table: `post` + id names "/m6275/" + id.
import { API_VERSION } from '@/config'
import { endpointIds, type EndpointId } from './ids'

export type EndpointKey = `post${EndpointId}`

/**
 * The last part takes its keys from provisionalPaths, so a path added there is typed at once; a
 * key named above needs its own line in buildTable.
 */
type EndpointTable = Record<EndpointKey, string> & {
  GetVerifyCode: string
  UPLOAD_IMAGE_URL: string
  publicUpdateAPP: string
} & Record<keyof typeof provisionalPaths, string>

// Endpoints the backend has not named yet: readable paths, to be confirmed (README).
const provisionalPaths = {
  helpGroups: 'help-groups',
  orderMessages: 'order-messages',
  announcements: 'announcements',
  changeLoginPassword: 'login-password',
  cancelReasons: 'cancel-reasons',
}

function buildTable(): EndpointTable {
  const table: Record<string, string> = {}
  for (const id of endpointIds) table[`post${id}`] = `/${API_VERSION}/${id}`
  table.GetVerifyCode = `/${API_VERSION}/sms-code`
  table.UPLOAD_IMAGE_URL = `/${API_VERSION}/upload-image`
  table.publicUpdateAPP = `/${API_VERSION}/app-update`
  for (const [key, path] of Object.entries(provisionalPaths)) table[key] = `/${API_VERSION}/${path}`
  // The cast hides a key that was never filled: the compiler would not report it, and reading it
  // would give undefined.
  return table as EndpointTable
}

/**
 * Runs once on import, and has to stay below provisionalPaths, which buildTable reads.
 */
export const apiUrls: EndpointTable = buildTable()
