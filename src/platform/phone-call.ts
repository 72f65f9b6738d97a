export interface PhoneCallAdapter {
  /** Starts a call to the number; false when it is no phone number. */
  makePhoneCall(phoneNumber: string): boolean
}

/** Digits with an optional leading "+" and separators; nothing that could change what the address does. */
export function isDialable(phoneNumber: string): boolean {
  return /^\+?[0-9][0-9 -]{2,19}$/.test(phoneNumber.trim())
}

/** The browser hands a `tel:` address to the phone's dialler. */
export const telPhoneCall: PhoneCallAdapter = {
  makePhoneCall(phoneNumber) {
    if (!isDialable(phoneNumber)) return false
    const link = document.createElement('a')
    link.href = 'tel:' + phoneNumber.trim().replace(/[ -]/g, '')
    link.click()
    return true
  },
}

let current: PhoneCallAdapter = telPhoneCall

export function usePhoneCallAdapter(impl: PhoneCallAdapter): void {
  current = impl
}

export function makePhoneCall(phoneNumber: string): boolean {
  return current.makePhoneCall(String(phoneNumber ?? ''))
}
