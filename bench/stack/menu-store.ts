import axios from 'axios'
import { defineStore } from 'pinia'
import type { AppMenuItem } from '@/apis/types'

// The release build's prefix, answered by the backend double behind the bench host.
const api = axios.create({ baseURL: '/prod-api', timeout: 60_000 })

export const useMenuStore = defineStore('menu', {
  state: () => ({ items: [] as AppMenuItem[], failed: false }),
  actions: {
    async load() {
      try {
        const { data } = await api.get('/pub/appMenu/appGetAppMenuPage', { params: { isShow: 1 } })
        this.items = Array.isArray(data?.result) ? data.result : []
      } catch {
        this.failed = true
      }
    },
  },
})
