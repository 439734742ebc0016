import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell/ui'
import { httpRequest } from '@/shell/http'
import { _LoginByAccount } from './auth'

// The cipher's file cannot be loaded.
vi.mock('@/utils/security', () => {
  throw new Error('Failed to fetch dynamically imported module')
})
vi.mock('@/shell/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

describe('password grant without its cipher', () => {
  it('sends nothing, shows the network text and rejects, so the page leaves its busy state', async () => {
    await expect(_LoginByAccount({ username: '13800138000', password: 'Kelvano2026', randomStr: 'blockPuzzle' })).rejects.toThrow()
    expect(httpRequest).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '网络开小差，请稍后重试！', icon: 'none', duration: 2000 })
  })
})
