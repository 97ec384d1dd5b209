import { defineService } from './service'

export interface PhoneService {
  /** Open the dialler with the number; resolves false for a number that is not a phone number. */
  makePhoneCall: (phoneNumber: string) => Promise<boolean>
}

// Only what a dialler accepts; anything else could smuggle another address into tel:.
const DIALLABLE = /^\+?[0-9][0-9 ()*#-]*$/

export function isDiallable(phoneNumber: string): boolean {
  return DIALLABLE.test(String(phoneNumber ?? '').trim())
}

// Both the browser and the native shells' web views hand tel: links to the system dialler.
function createTelLinkPhone(): PhoneService {
  return {
    makePhoneCall: async (phoneNumber) => {
      const number = String(phoneNumber ?? '').trim()
      if (!isDiallable(number)) return false
      try {
        const a = document.createElement('a')
        a.href = `tel:${number.replace(/[\s()-]/g, '').replace(/#/g, '%23')}`
        a.click()
        return true
      } catch {
        return false
      }
    },
  }
}

export const phoneService = defineService<PhoneService>('phone', createTelLinkPhone)

export function createFakePhone() {
  const calls: { makePhoneCall: string[] } = { makePhoneCall: [] }
  const service: PhoneService = {
    makePhoneCall: async (n) => {
      calls.makePhoneCall.push(n)
      return isDiallable(n)
    },
  }
  return { service, calls }
}
