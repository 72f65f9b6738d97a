// Mounts one shared component on its own for the browser journeys: "#cropper" or "#share".
import { createApp, h, ref, type Component } from 'vue'
import { Cropper, type CropCallbacks, type CropperOptions } from '@/components/cropper'
import { BottomPopup } from '@/components/bottom-popup'
import { ShareBtn, createSharedataTemp, shareAddress } from '@/components/share-btn'
import { TabBar } from '@/components/tabbar'
import { createTabBarModel } from '@/utils/tabbar-model'
import { useShareAdapter, type ShareRequest } from '@/platform/share'

/** What the journeys call on the mounted cropper; written out, as the page's global type cannot wait for the component's. */
interface CropperHandle {
  /**
   * Both methods return promises, so a journey can await the cropper's work.
   */
  fnInit(options: CropperOptions): Promise<void>
  fnCrop(callbacks?: CropCallbacks): Promise<void>
}

declare global {
  interface Window {
    cropper?: CropperHandle
    shares: ShareRequest[]
    successes: number
  }
}

// Set before the app mounts, since the share adapter pushes to the list and the success handler
// adds to the counter.
window.shares = []
window.successes = 0
// Records the request and reports success at once, so a journey can read what would have been
// shared without any real share target.
useShareAdapter({ async share(request) { window.shares.push(request); return { ok: true } } })

const CropperStage: Component = {
  setup() {
    const cropper = ref<InstanceType<typeof Cropper> | null>(null)
    return () => h('div', { style: 'height: 100%' }, h(Cropper, {
      // Vue calls a function ref with null on unmount; that becomes undefined to fit the optional
      // window property.
      ref: (el: unknown) => { cropper.value = el as InstanceType<typeof Cropper>; window.cropper = cropper.value ?? undefined },
    }))
  },
}

const ShareStage: Component = {
  setup() {
    const isShown = ref(false)
    const sharedataTemp = ref(createSharedataTemp())
    const model = createTabBarModel()
    model.list[0]!.selected = true
    function appShare() {
      // A new object replaces the old one, keeping its other fields, and the address is in place
      // before the popup opens.
      sharedataTemp.value = { ...sharedataTemp.value, strShareUrl: shareAddress('pages/yanYuanIndex/yanYuanIndex', { xxx: 1, actor_id: 7 }) }
      isShown.value = true
    }
    return () => h('div', { style: 'min-height: 100%; background: #f5f5f5; font-size: 16px' }, [
      h('button', { 'data-test': 'open-share', style: 'margin: 40px auto; display: block; padding: 10px 30px', onClick: appShare }, '分享'),
      h(BottomPopup, { show: isShown.value, 'onUpdate:show': (v: boolean) => { isShown.value = v } }, () => h(ShareBtn, {
        sharedataTemp: sharedataTemp.value,
        // A reported success is counted and closes the popup.
        onSuccess: () => { window.successes += 1; isShown.value = false },
      })),
      h(TabBar, { tabbar: model, messageCount: 120 }),
    ])
  },
}

/**
 * Any hash other than #share, even none, mounts the cropper. It is read once, so another stage
 * needs a fresh load of the page.
 */
const stage = location.hash === '#share' ? ShareStage : CropperStage
createApp(stage).mount('#app')
