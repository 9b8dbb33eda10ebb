import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { toast } from '@/platform/feedback'
import { session } from '@/store/session'
import { im } from '@/config/env'
import type { ImClient, ImClientClass } from '@/im/client'

// Each start of a connection gets a number; a start that a later one overtook is dropped.
let attempt = 0

export const useChatStore = defineStore('chat', {
  state: () => ({
    nim: null as ImClient | null,
  }),
  actions: {
    async initNim({ SDK }: { SDK: ImClientClass }): Promise<void> {
      const user = session().user
      if (!user?.im_accid) {
        toast('IM账号不能为空')
        return
      }
      this.destroyNim()
      const mine = ++attempt
      const client = new SDK({ appKey: im.appKey, account: user.im_accid, token: user.im_token ?? '', debug: false })
      try {
        await client.connect()
      } catch (e) {
        console.error('IM connect failed', e)
        client.disconnect()
        return
      }
      if (mine !== attempt) {
        client.disconnect()
        return
      }
      this.nim = markRaw(client)
    },
    destroyNim(): void {
      attempt++
      this.nim?.disconnect()
      this.nim = null
    },
  },
})
