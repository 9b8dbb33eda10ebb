// Passport service: company registration, sign-up, login and password recovery.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectRecord, expectSaved } from './answers'
import { tokenFields, userFields } from './member'
import { api } from '@/config/env'
import { seg } from './path'
import type { CompanyRegistration, JoinByInvite, RegisteredAccount, UsccExists } from './types/company'
import type { LoginToken, User } from './types/member'
import type { SecurityScene } from './types/safety'

/** Captcha scenes. */
export type CaptchaScene = 'REGISTER' | 'FIND_PASSWORD' | 'LOGIN'

/** Whether a company with this credit code is registered; the code is typed by the user. */
export function uscc(creditCode: string, call?: CallOptions): Promise<UsccExists> {
  return ajax({ url: `/passport/uscc/${seg(creditCode)}`, method: Method.GET, ...call }, expectRecord<UsccExists>({ exist: 'boolean' }))
}

const registered = { member_id: 'id', access_token: 'string?' } as const

// The server takes the member from the token, so a memberId of someone else attaches nothing.
export function registerCompany(params: CompanyRegistration): Promise<RegisteredAccount> {
  return ajax({ url: '/passport/register/company', method: Method.POST, params, needToken: true, loading: true }, expectRecord<RegisteredAccount>(registered))
}

export function registerForCompany(params: JoinByInvite): Promise<RegisteredAccount> {
  return ajax({ url: '/passport/register/registerForCompany', method: Method.POST, params, needToken: true, loading: true }, expectRecord<RegisteredAccount>(registered))
}

/** Ends the login on the mall: its access token and refresh token stop working. Never told to the user. */
export function logout(): Promise<'success'> {
  return ajax({ url: '/passport/logout', method: Method.POST, needToken: true, quiet: true }, expectSaved)
}

export function members(): Promise<User> {
  return ajax({ url: '/members', method: Method.GET, loading: true }, expectRecord<User>(userFields))
}

// ---- base functions of the same service; their paths are ours ----

let captchaCount = 0

/** Address of a captcha picture for a device (or recovery) id and scene; every call loads a fresh one. */
export function getValidateCodeUrl(uuid: string, scene: CaptchaScene | SecurityScene): string {
  captchaCount += 1
  return `${api.base.replace(/\/+$/, '')}/captchas/${seg(uuid)}/${seg(scene)}?r=${Date.now()}${captchaCount}`
}

/** The captcha is checked against the device id of the uuid header. */
export function sendRegisterSms(mobile: string, captcha: string): Promise<'success'> {
  return ajax({ url: '/passport/register/sms-code', method: Method.POST, data: { mobile, captcha } }, expectSaved)
}

export function validMobileSms(mobile: string, scene: CaptchaScene, sms_code: string): Promise<'success'> {
  return ajax({ url: '/passport/sms-code/check', method: Method.POST, data: { mobile, scene, sms_code } }, expectSaved)
}

export function registerByMobile(mobile: string, password: string): Promise<LoginToken> {
  return ajax({ url: '/passport/register/mobile', method: Method.POST, data: { mobile, password } }, expectRecord<LoginToken>(tokenFields))
}

/** Answers the account's mobile as the server shows it and the recovery id used from then on. */
export function validAccount(uuid: string, captcha: string, account: string, scene: CaptchaScene): Promise<{ mobile: string; uuid: string }> {
  return ajax(
    { url: '/passport/find-password/account', method: Method.POST, data: { uuid, captcha, account, scene } },
    expectRecord<{ mobile: string; uuid: string }>({ mobile: 'string', uuid: 'string' }),
  )
}

export function sendFindPasswordSms(uuid: string, captcha: string, scene: CaptchaScene): Promise<'success'> {
  return ajax({ url: '/passport/find-password/sms-code', method: Method.POST, data: { uuid, captcha, scene } }, expectSaved)
}

export function validFindPasswordSms(uuid: string, sms_code: string): Promise<'success'> {
  return ajax({ url: '/passport/find-password/sms-code/check', method: Method.POST, data: { uuid, sms_code } }, expectSaved)
}

export function changePassword(uuid: string, password: string): Promise<'success'> {
  return ajax({ url: '/passport/find-password/password', method: Method.PUT, data: { uuid, password } }, expectSaved)
}

export function login(data: { username: string; password: string; captcha: string }): Promise<LoginToken> {
  return ajax({ url: '/passport/login', method: Method.POST, data }, expectRecord<LoginToken>(tokenFields))
}

export function sendLoginSms(mobile: string, captcha: string): Promise<'success'> {
  return ajax({ url: '/passport/login/sms-code', method: Method.POST, data: { mobile, captcha } }, expectSaved)
}

export function loginByMobile(mobile: string, sms_code: string): Promise<LoginToken> {
  return ajax({ url: '/passport/login/mobile', method: Method.POST, data: { mobile, sms_code } }, expectRecord<LoginToken>(tokenFields))
}
