import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { appConfig } from '@/config'
import { setStorageSync, clearStorageSync } from '@/shell/storage'
import { _ForgetPwd, _GetRegisterCode, _GetSmsCode, _getUpdatePasswordCode, _LoginByAccount, _LoginByAccountSms, _RegisteredUsers } from './auth'
import { _GetDict, _GetDictItem, _GetDictItemList, _Remote } from './dict'
import { _GetDetails, _PutUserself } from './member'
import { _GetArea, _GetAreaByParent, _GetAreaTree } from './area'
import { _AddSysMemberAuth, _getMemberPhoneCode, _GetSysMemberAuthVo, _PutSysMemberAuth, _verifyCode } from './memberAuth'

const sent = vi.hoisted(() => [] as Array<{ url: string; method?: string; header?: Record<string, string>; data?: unknown }>)
vi.mock('@/shell/http', () => ({
  httpRequest: vi.fn(async (req: (typeof sent)[number]) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 0, msg: 'success', data: null }, header: {} }
  }),
}))
vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  appConfig: { server: { baseUrl: '', tenantId: '1', encryptionKey: 'kelvanosandbox16', authorization: 'Basic a2VsdmFubzpzYW5kYm94' } },
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

function last() {
  return sent[sent.length - 1]
}

function decrypt(base64: string): string {
  const key = Buffer.from(appConfig.server.encryptionKey, 'latin1')
  const d = createDecipheriv('aes-128-cfb', key, key)
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}

beforeEach(() => {
  sent.length = 0
  clearStorageSync()
})

describe('token grants', () => {
  it.each(['abc', 'Kelvano2026', 'p+/=&?#%密码'])('the password grant of %j: URL keys in order, body fields, password encrypted', async (password) => {
    await _LoginByAccount({ username: '13800138000', password, randomStr: 'blockPuzzle' })
    const req = last()
    expect(req.method).toBe('POST')
    expect(req.url).toBe('/auth/oauth/token?randomStr=blockPuzzle&grant_type=password')
    const body = new URLSearchParams(req.data as string)
    expect([...body.keys()]).toEqual(['username', 'password', 'randomStr'])
    expect(body.get('username')).toBe('13800138000')
    expect(body.get('randomStr')).toBe('blockPuzzle')
    expect(body.get('password')).not.toBe(password)
    expect(decrypt(body.get('password')!)).toBe(password)
    expect(req.header).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      isToken: 'false',
      'TENANT-ID': appConfig.server.tenantId,
      Authorization: appConfig.server.authorization,
    })
  })

  it('the SMS grant sends exactly mobile then code, the "@" percent-encoded', async () => {
    await _LoginByAccountSms({ mobile: 'SMS@1380013', code: '0427' })
    expect(last()).toMatchObject({ url: '/auth/mobile/token/sms', method: 'POST', data: 'mobile=SMS%401380013&code=0427' })
    expect(last().header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', isToken: 'false', 'TENANT-ID': '1' })
  })
})

describe('signed-out requests carry the client credential, also while signed in', () => {
  const calls: Array<[string, () => Promise<unknown>, string, string]> = [
    ['_GetSmsCode', () => _GetSmsCode('13800138000'), 'GET', '/sms/send/login_code/13800138000'],
    ['_GetRegisterCode', () => _GetRegisterCode('13800138000'), 'GET', '/sms/send/member/register/13800138000'],
    ['_getUpdatePasswordCode', () => _getUpdatePasswordCode('13800138000'), 'GET', '/sms/send/member/update/password/13800138000'],
    ['_RegisteredUsers', () => _RegisteredUsers({ phone: '13800138000', code: '1234', password: 'a&b+c#d1' }), 'POST', '/platform/sys-member/app/register'],
    ['_ForgetPwd', () => _ForgetPwd('1234', 'a&b+c#d1', 'a&b+c#d1', '13800138000'), 'PUT', '/platform/sys-member/app/password/reset?code=1234&password=a%26b%2Bc%23d1&repeatPassword=a%26b%2Bc%23d1&phone=13800138000'],
  ]
  it.each(calls)('%s', async (_, call, method, url) => {
    for (const token of ['', 'member-token']) {
      if (token) setStorageSync('token', { access_token: token })
      await call()
      expect(last()).toMatchObject({ method, url })
      expect(last().header).toEqual(expect.objectContaining({ isToken: 'false', 'TENANT-ID': '1', Authorization: appConfig.server.authorization }))
      expect(JSON.stringify(last().header)).not.toContain('Bearer')
    }
  })

  it('the reset query gives the passwords back as typed, and registration sends them as typed', async () => {
    await _ForgetPwd('1234', 'a&b+c#d1 %', 'x=y', '13800138000')
    const q = new URLSearchParams(last().url.split('?')[1])
    expect([...q.entries()]).toEqual([['code', '1234'], ['password', 'a&b+c#d1 %'], ['repeatPassword', 'x=y'], ['phone', '13800138000']])
    await _RegisteredUsers({ phone: '1', code: '2' }, { password: 'Pw+&#12345', code: '3' })
    expect(last().data).toEqual({ phone: '1', code: '3', password: 'Pw+&#12345' })
  })

  it('path values are percent-encoded, so typed text cannot change the endpoint', async () => {
    await _GetSmsCode('../../admin/member/info')
    expect(last().url).toBe('/sms/send/login_code/..%2F..%2Fadmin%2Fmember%2Finfo')
  })
})

describe('signed-in endpoints use the bearer token', () => {
  const record = { id: null, memberId: null, certificateType: 'identity_card', realName: '王建国', certificateNumber: '650102199001011234', certificateIndate: null, certificateImg: 'a.png,b.png', auditStatus: 2, auditOpinion: null }
  const calls: Array<[string, () => Promise<unknown>, string, string, unknown?]> = [
    ['_GetDictItemList()', () => _GetDictItemList(), 'GET', '/admin/dict/item/list'],
    ['_GetDictItemList({})', () => _GetDictItemList({}), 'GET', '/admin/dict/item/list'],
    ['_GetDictItemList({dictId: 25})', () => _GetDictItemList({ dictId: 25 }), 'GET', '/admin/dict/item/list?dictId=25'],
    ['_GetDictItemList({dictId: "25"})', () => _GetDictItemList({ dictId: '25' }), 'GET', '/admin/dict/item/list?dictId=25'],
    ['_GetDict', () => _GetDict(25), 'GET', '/admin/dict/25'],
    ['_GetDictItem', () => _GetDictItem(2501), 'GET', '/admin/dict/item/2501'],
    ['_Remote', () => _Remote('land_types'), 'GET', '/admin/dict/type/land_types'],
    ['_GetDetails', () => _GetDetails(), 'GET', '/admin/member/info'],
    ['_PutUserself', () => _PutUserself({ memberId: 1, nickname: '老王' }), 'PUT', '/admin/member/self', { memberId: 1, nickname: '老王' }],
    ['_GetAreaByParent', () => _GetAreaByParent('650000'), 'GET', '/admin/area/650000/children'],
    ['_GetArea', () => _GetArea('650102'), 'GET', '/admin/area/650102'],
    ['_GetAreaTree', () => _GetAreaTree('650000', 3), 'GET', '/admin/area/tree/parent/650000/level/3'],
    ['_AddSysMemberAuth', () => _AddSysMemberAuth(record), 'POST', '/admin/sys-member-auth/app', record],
    ['_PutSysMemberAuth', () => _PutSysMemberAuth(record), 'PUT', '/admin/sys-member-auth/app', record],
    ['_getMemberPhoneCode', () => _getMemberPhoneCode('13900139000'), 'GET', '/sms/send/member/update/phone/13900139000'],
    ['_verifyCode', () => _verifyCode(1, '12 34', '13900139000'), 'PUT', '/admin/member/update/phone?memberId=1&code=12%2034&updatePhone=13900139000'],
    ['_GetSysMemberAuthVo', () => _GetSysMemberAuthVo(), 'GET', '/admin/sys-member-auth/app/vo'],
  ]
  it.each(calls)('%s', async (_, call, method, url, data) => {
    setStorageSync('token', { access_token: 'member-token' })
    await call()
    expect(last()).toMatchObject({ method, url })
    if (data !== undefined) expect(last().data).toEqual(data)
    expect(last().header).toEqual({ 'TENANT-ID': appConfig.server.tenantId, Authorization: 'Bearer member-token' })
  })
})
