/** The chat's order panel on the page: its load with the title, its button actions, and the price popup's change. */
import { checkPrice } from '@/components/price-popup'
import { api, api1, dataOf, isOk, lockedAction, messageOf, navigateTo, toast } from '@/pages/page-kit'
import type { PageHandle } from '@/platform/page'
import { runOrderButton } from '@/utils/order-buttons'
import { echoCard, sendTempMessage, TEMP_TYPE } from '@/utils/temp-message'
import { partnerNameOf, type ChatData } from './chat-conversation'
import { panelButtonTable, panelOf } from './order-panel'

export function useOrderPanel(page: PageHandle, data: ChatData, toEnd: () => Promise<void>) {
  /** The panel and the navigation title (the partner's nickname) from one answer. */
  async function getTopInfo(): Promise<void> {
    const { role, actor_user_id, employer_user_id } = data
    const res = await api().getTopInfo({ actor_user_id, employer_user_id, role })
    const name = partnerNameOf(res, role)
    if (name !== null) page.setTitle(name)
    const panel = panelOf(res)
    if (panel) Object.assign(data, panel)
  }

  function buttonEvent(id: unknown): void {
    runOrderButton(panelButtonTable({
      actor_user_id: data.actor_user_id,
      order_id: data.order_id,
      role: data.role,
      chat_user_id: data.chat_user_id,
      navigate: navigateTo,
      openPricePopup: () => (data.showModifyPrice = true),
    }), id)
  }

  function watchPassWord(value: string): void {
    data.updatePrice = value
  }

  function hideModifyPrice(): void {
    data.showModifyPrice = false
  }

  /** The actor's price change: the panel again, the publisher told, and the echo card in this chat. */
  const updateOrderPriceBtn = lockedAction(async () => {
    hideModifyPrice()
    const checked = checkPrice(data.updatePrice)
    if (!checked.ok) return toast(checked.message)
    const { order_id } = data
    const res = await api1().updateOrderPrice({ actor_user_id: data.actor_user_id, order_id, price: checked.text })
    if (!isOk(res)) return toast(messageOf(res))
    toast(messageOf(res), 'success')
    void getTopInfo()
    const { client_id, schedule } = dataOf(res)
    sendTempMessage({ role: 1, temp_type: TEMP_TYPE.PriceChanged, client_id, order_id, schedule })
    data.messageList.push(echoCard(3, order_id, schedule))
    data.updatePrice = 0
    await toEnd()
  })

  return {
    getTopInfo,
    buttonEvent,
    watchPassWord,
    hideModifyPrice,
    updateOrderPriceBtn,
  }
}
