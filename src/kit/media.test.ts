/*
 * Checks pictureFileName against data addresses and web addresses.
 */
import { describe, expect, it } from 'vitest'
import { pictureFileName } from './media'

describe('the name of a saved picture', () => {
  // With "data:,x" the type is empty, so png is used; a trailing slash leaves no last part, hence
  // "image".
  it.each([
    ['data:image/svg+xml;charset=utf-8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%22%3E', 'image.svg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'image.png'],
    ['data:,x', 'image.png'],
    ['https://cdn.example.com/pic/qr.jpg?x=1', 'qr.jpg'],
    ['https://cdn.example.com/pic/', 'image'],
  ])('%s → %s', (address, name) => {
    expect(pictureFileName(address)).toBe(name)
  })
})
