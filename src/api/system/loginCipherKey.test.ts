import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell/ui'
import { httpRequest } from '@/shell/http'
import { _LoginByAccount } from './auth'

// A key setting the cipher cannot use (not 16 Latin-1 characters).
vi.mock('@/config', () => ({
  appConfig: { server: { baseUrl: '', encryptionKey: 'too short', tenantId: '1', authorization: 'Basic x' } },
}))
vi.mock('@/shell/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

describe('password grant with an unusable key setting', () => {
  it('sends nothing, says so in a toast and rejects, so the page leaves its busy state', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(_LoginByAccount({ username: '13800138000', password: 'Kelvano2026', randomStr: 'blockPuzzle' })).rejects.toThrow(/16 characters/)
    expect(httpRequest).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '系统未知错误,请反馈给管理员', icon: 'none' })
    log.mockRestore()
  })
})
