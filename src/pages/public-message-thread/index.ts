export { default as PublicMessageThreadView } from './public-message-thread.vue'
export { canSlideMessage, canSlideReply, messageView, replyTarget, replyView, thresholdSwipe, SWIPE_THRESHOLD_PX, type ReplyTarget, type Viewer } from './thread-rules'
export {
  THREAD_KINDS, createThreadState, usePublicMessageThread, type PublicMessageThread, type ThreadItem, type ThreadKind, type ThreadMessage, type ThreadState,
} from './use-public-message-thread'
