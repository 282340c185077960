// The client store: the session token, the current member's summary, the two balances
// and the app-wide layout values. Its actions keep the product's commit names; they are the
// only ways to change it.
import { defineStore } from 'pinia'
import { getStorageSync } from '../platform/storage'

export interface UserSummary {
  /** avatar URL: added to or taken from a post's avatar stack on like / unlike */
  userInfoAvatar: string
  /** the post editor allows voice and video posts by it */
  isVip: boolean
}

/** The values `setGlobalValue` may set. */
export type GlobalValueName = 'custom_bar_height' | 'status_bar_height' | 'userInfo'

function storedToken(): string {
  const t = getStorageSync<string>('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

function finite(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) ? v : 0
}

export const useStore = defineStore('velmora', {
  state: () => ({
    /** the same token as the stored `token`; at start it holds the stored one */
    token: storedToken(),
    userInfo: { userInfoAvatar: '', isVip: false } as UserSummary,
    my_money: 0,
    my_score: 0,
    custom_bar_height: 0,
    status_bar_height: 0,
  }),
  getters: {
    isLogin: (state) => !!state.token,
  },
  actions: {
    setToken(token: string) {
      this.token = token ? String(token) : ''
    },
    setmoney(n: number | string) {
      this.my_money = finite(n)
    },
    setsore(n: number | string) {
      this.my_score = finite(n)
    },
    setGlobalValue(name: GlobalValueName | string, value: unknown) {
      switch (name) {
        case 'custom_bar_height':
        case 'status_bar_height':
          this[name] = finite(value)
          break
        case 'userInfo': {
          const v = (value && typeof value === 'object' ? value : {}) as Partial<UserSummary>
          this.userInfo = { userInfoAvatar: String(v.userInfoAvatar ?? ''), isVip: !!v.isVip }
          break
        }
        default:
          ;(this as unknown as Record<string, unknown>)[name] = value
      }
    },
  },
})

export type VelmoraStore = ReturnType<typeof useStore>
