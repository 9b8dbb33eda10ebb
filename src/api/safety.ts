// Account safety of the signed-in member: payment password, login password, mobile, social bindings.
// Codes for the stored mobile go to the number the server has on record; no call names it.
import { ajax, Method } from '@/utils/request'
import { expectList, expectSaved } from './answers'
import { seg } from './path'
import type { SocialBinding, SocialProvider } from './types/safety'

export function sendPayPasswordSms(captcha: string): Promise<'success'> {
  return ajax({ url: '/members/security/pay-password/sms', method: Method.POST, data: { captcha }, needToken: true }, expectSaved)
}

export function validPayPasswordSms(sms_code: string): Promise<'success'> {
  return ajax({ url: '/members/security/pay-password/sms/valid', method: Method.POST, data: { sms_code }, needToken: true, loading: true }, expectSaved)
}

export function setPayPassword(password: string): Promise<'success'> {
  return ajax({ url: '/members/security/pay-password', method: Method.PUT, data: { password }, needToken: true, loading: true }, expectSaved)
}

export function sendChangePasswordSms(captcha: string): Promise<'success'> {
  return ajax({ url: '/members/security/password/sms', method: Method.POST, data: { captcha }, needToken: true }, expectSaved)
}

export function changeLoginPassword(sms_code: string, password: string): Promise<'success'> {
  return ajax({ url: '/members/security/password', method: Method.PUT, data: { sms_code, password }, needToken: true, loading: true }, expectSaved)
}

/** The code goes to the stored mobile, which is proved before a new one is bound. */
export function sendChangeMobileSms(captcha: string): Promise<'success'> {
  return ajax({ url: '/members/security/mobile/sms', method: Method.POST, data: { captcha }, needToken: true }, expectSaved)
}

export function validChangeMobileSms(sms_code: string): Promise<'success'> {
  return ajax({ url: '/members/security/mobile/sms/valid', method: Method.POST, data: { sms_code }, needToken: true, loading: true }, expectSaved)
}

/** A code to the new number, for changing the mobile or binding one. */
export function sendNewMobileSms(mobile: string, captcha: string): Promise<'success'> {
  return ajax({ url: '/members/security/new-mobile/sms', method: Method.POST, data: { mobile, captcha }, needToken: true }, expectSaved)
}

export function changeMobile(mobile: string, sms_code: string): Promise<'success'> {
  return ajax({ url: '/members/security/mobile', method: Method.PUT, data: { mobile, sms_code }, needToken: true, loading: true }, expectSaved)
}

/** Binds a mobile to an account that has none (after a social login). */
export function bindMobile(mobile: string, sms_code: string): Promise<'success'> {
  return ajax({ url: '/members/security/bind-mobile', method: Method.PUT, data: { mobile, sms_code }, needToken: true, loading: true }, expectSaved)
}

export function getBindings(): Promise<SocialBinding[]> {
  return ajax({ url: '/members/security/bindings', method: Method.GET, needToken: true }, expectList<SocialBinding>({ provider: 'string', name: 'string', bound: 'boolean', nickname: 'string' }))
}

export function unbindAccount(provider: SocialProvider): Promise<'success'> {
  return ajax({ url: `/members/security/bindings/${seg(provider)}`, method: Method.DELETE, needToken: true, loading: true }, expectSaved)
}
