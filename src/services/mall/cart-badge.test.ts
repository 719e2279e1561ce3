/*
 * Feeds cart list replies through callBackApiHook and reads the badge back from
 * uiState.tabBadges[2].
 */
import { describe, it, expect } from 'vitest'
import { store } from '@/core/store'
import { uiState } from '@/kit/ui-state'
import { callBackApiHook } from '@/core/transport'
import { registerCartBadgeHook } from './cart-badge'

describe('cart badge hook', () => {
  it('puts the number of cart rows on the cart tab, clears it at zero, without a list or without a session', () => {
    registerCartBadgeHook()
    store.SET_TOKEN('T1')
    expect(callBackApiHook('MM1004', { value: [{}, {}, {}] })).toBe(true)
    expect(uiState.tabBadges[2]).toBe('3')
    callBackApiHook('MM1004', { value: [] })
    expect(uiState.tabBadges[2]).toBeUndefined()
    // Sets a badge again first, so the next reply, which has no list, has something to clear.
    callBackApiHook('MM1004', { value: [{}] })
    callBackApiHook('MM1004', {})
    expect(uiState.tabBadges[2]).toBeUndefined()
    // cartBadgeHook does not look at the token and still passes a count of 2, so the session check
    // lies outside it.
    store.SET_TOKEN('')
    callBackApiHook('MM1004', { value: [{}, {}] })
    expect(uiState.tabBadges[2]).toBeUndefined()
  })
})
