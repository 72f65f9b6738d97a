/** `PublishPermission`: whether the user may publish, which the service decides; asked by the publishing forms. */
import { isRecord } from '@/api/answer'
import { api, showModal, switchTab } from '@/pages/page-kit'

const HOME_TAB = '/pages/index/index'

/** The right as `canshare` carries it in `message.share`: 1, compared loosely (the text "1" grants too); else none. */
export function canPublish(message: unknown): boolean {
  if (!isRecord(message)) return false
  const { share } = message
  return (typeof share === 'number' || typeof share === 'string' || typeof share === 'boolean') && Number(share) === 1
}

/**
 * Asks for the right each time a publishing form shows. Without it a dialog says so, and its one button switches to
 * the home tab; until the answer comes, and when the call fails, the form stays usable.
 */
export async function PublishPermission(): Promise<void> {
  const res = await api().canshare()
  if (canPublish(res.message)) return
  await showModal({ title: '提示', content: '您无权进行该操作,请联系管理员', showCancel: false })
  await switchTab(HOME_TAB)
}
