/**
 * The chat's send road and its input bar: a text, a picture or a voice message is stored first, then its frame
 * goes to the receiver's connection and one's own entry is shown. Also the bar's modes, the emoji box and the
 * picture panel.
 */
import { api, dataOf, isOk, lockedAction, toast } from '@/pages/page-kit'
import type { ImageSource } from '@/platform/image-picker'
import type { PageHandle } from '@/platform/page'
import { sendSocketFrame } from '@/utils/socket-frame'
import { EMPTY_TEXT_HINT, chatFrame, ownEntry, type ChatData } from './chat-conversation'
import { createPressToTalk, pickPicture } from './chat-media'

export function useChatSend(page: PageHandle, data: ChatData, toEnd: () => Promise<void>) {
  async function saveMessageRecord(content: string, message_type: 1 | 3 | 4, duration?: number): Promise<void> {
    // The frame is built before the request goes out, so it holds the page data as it stood at the
    // send; only its client_id comes from the answer.
    const frame = chatFrame(data, content, message_type, duration)
    // A duration goes along for type 4 alone; for a text or a picture the key is absent from the
    // request, not sent as undefined.
    const res = await api().saveMessageRecord({
      receive_user_id: data.chat_user_id, content, message_type, role: data.role, ...(message_type === 4 ? { duration } : {}),
    })
    // A refused save ends here: no frame is sent, no entry is shown, and the typed text stays in
    // the bar.
    if (!isOk(res)) return
    // Has to come before the send, because the frame was made when this id was not yet known.
    frame.client_id = dataOf(res).client_id
    sendSocketFrame(frame)
    data.messageList.push(ownEntry(data, frame, res))
    data.content = ''
    data.showEmojiBox = false
    // Runs after the push, so the end it goes to includes the new entry.
    await toEnd()
  }

  const sendTextMessage = lockedAction(async () => {
    // Only an exactly empty text is refused; a text of spaces is sent.
    if (data.content === '') return toast(EMPTY_TEXT_HINT, 'success')
    await saveMessageRecord(data.content, 1)
  })

  const sendPicture = (source: ImageSource) => async () => {
    const path = await pickPicture(source)
    // A null path means there is no picture to send, so nothing is stored.
    if (path !== null) await saveMessageRecord(path, 3)
  }

  const sendYuYinMessage = lockedAction((path: string, duration: number) => saveMessageRecord(path, 4, duration))
  const pressToTalk = createPressToTalk(page, data, sendYuYinMessage)
  // Falls back to the changed touches when no finger is left on the screen, and to 0 when both
  // lists are empty.
  const touchY = (event: TouchEvent): number => (event.touches[0] ?? event.changedTouches[0])?.clientY ?? 0

  return {
    sendTextMessage,
    chooseImage: lockedAction(sendPicture('album')),
    chooseImage2: lockedAction(sendPicture('camera')),
    pressToTalk,
    handleRecordStart: (event: TouchEvent) => pressToTalk.onTouchStart(touchY(event)),
    handleTouchMove: (event: TouchEvent) => pressToTalk.onTouchMove(touchY(event)),
    handleRecordStop: () => pressToTalk.onTouchEnd(),
    changeInput(): void {
      data.inputType = data.inputType === 1 ? 2 : 1
    },
    showEmojiBoxFun(): void {
      data.showEmojiBox = !data.showEmojiBox
      // Opening either box closes the other, so the two toggles never leave both open.
      data.showPciBtn = false
    },
    showPctBtn(): void {
      data.showPciBtn = !data.showPciBtn
      data.showEmojiBox = false
    },
    emojiChoose(char: string): void {
      data.content += char
    },
    contentFun(event: Event): void {
      data.content = (event.target as HTMLInputElement).value
    },
    onConfirmKey(event: KeyboardEvent): void {
      // the enter that ends an input-method composition is no confirm
      if (event.isComposing) return
      // Keeps the browser from also doing what Enter does by default in the field.
      event.preventDefault()
      void sendTextMessage()
    },
  }
}

export type ChatSend = ReturnType<typeof useChatSend>
