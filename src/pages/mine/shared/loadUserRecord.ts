// The guest's record as the profile, the share card and the SMS-check screens ask for it.
import { apiUrls } from '@/api'
import { userRecordOf, type UserRecord } from '@/api/userRecord'
import { api, isSuccess } from '@/framework/request'

/** The record, or the refusal's msg; rejects when no answer arrives. */
export async function loadUserRecord(): Promise<{ record?: UserRecord; msg?: string }> {
  const response = await api.get(apiUrls.post5c78c4772da97)
  return isSuccess(response.data) ? { record: userRecordOf(response.data.data) } : { msg: response.data.msg }
}
