// The client store: the session token, the current member's summary, the two balances
// and the app-wide layout values. Its actions keep the product's commit names.
import { defineStore } from 'pinia'
import { getStorageSync } from '../platform/storage'

export interface UserSummary {
  /** avatar URL: added to or taken from a post's avatar stack on like / unlike */
  userInfoAvatar: string
  /** the post editor allows voice and video posts by it */
  isVip: boolean
}

function storedToken(): string {
  const t = getStorageSync<string>('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

export const useStore = defineStore('velmora', {
  state: () => ({
    token: storedToken(),
    userInfo: { userInfoAvatar: '', isVip: false } as UserSummary,
    my_money: 0,
    my_score: 0,
    custom_bar_height: 0,
    status_bar_height: 0,
  }),
  actions: {
    setToken(token: string) {
      this.token = token ?? ''
    },
    setmoney(n: number | string) {
      const v = Number(n)
      this.my_money = Number.isFinite(v) ? v : 0
    },
    setsore(n: number | string) {
      const v = Number(n)
      this.my_score = Number.isFinite(v) ? v : 0
    },
    setGlobalValue(name: 'custom_bar_height' | 'status_bar_height' | string, value: unknown) {
      ;(this as unknown as Record<string, unknown>)[name] = value
    },
  },
})

export type VelmoraStore = ReturnType<typeof useStore>
