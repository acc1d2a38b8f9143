// Explains a permission request for as long as the system's own dialog is up (App only; inert on H5).
import { permissionListener } from '@/common/utils/permissionTips'

let started = false

/** Started once at launch, before any permission is asked, and left running. */
export function startPermissionListener(): void {
  if (started) return
  started = true
  permissionListener()
}
