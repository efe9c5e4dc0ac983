/*
 * Pins how the picture base address is made from the site address: scheme, port and path are
 * dropped, unless an override replaces the result.
 */
import { describe, expect, it } from 'vitest'
import { imageBase } from './img-url'

describe('imageBase', () => {
  // `Api.Example.com` keeps its capitals: only the scheme is matched without regard to case.
  it.each([
    ['http://api.example.com:8080/app/index.php', '', 'https://api.example.com/index/'],
    ['https://api.example.com/app/index.php', '', 'https://api.example.com/index/'],
    ['https://img.example.cn/a/b/c/', '', 'https://img.example.cn/index/'],
    ['HTTP://Api.Example.com:80/x', '', 'https://Api.Example.com/index/'],
    ['https://api.example.com', '', 'https://api.example.com/index/'],
    ['https://api.example.com/app/index.php', 'http://127.0.0.1:5174/index/', 'http://127.0.0.1:5174/index/'],
  ])('%s (override %j) → %s', (siteroot, override, expected) => {
    expect(imageBase(siteroot, override)).toBe(expected)
  })
})
