/*
 * Looks up every exported route, cut before any query, in the page table by exact match.
 */
import { describe, expect, it } from 'vitest'
import { findPage } from './pageTable'
import * as routes from './routes'

describe('routes the code opens', () => {
  it.each(Object.entries(routes))('%s is a page of the page table', (_name, url) => {
    expect(findPage(url.split('?')[0])?.route).toBe(url.split('?')[0])
  })
})
