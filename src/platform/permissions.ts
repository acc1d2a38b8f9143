// Explains a permission request for as long as the system's own dialog is up (App only; inert on H5).
import { permissionTips } from '@/config'

/** The joined tips of the requested permissions, in request order; unknown names add nothing. */
export function tipsFor(permissions: string[]): string {
  return permissions.map((name) => permissionTips[name] ?? '').join('')
}

let started = false

export function startPermissionListener(): void {
  if (started) return
  started = true
  // #ifdef APP-PLUS
  // Filled in with the native overlay by the permission-prompt module.
  // #endif
}
