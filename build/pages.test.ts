import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { htmlEntries } from './pages'

const root = resolve(import.meta.dirname, '..')

describe('build entries', () => {
  it('the development build has the app, the local pages and the bridge test page', () => {
    expect(Object.keys(htmlEntries(root, 'development')).sort()).toEqual([
      'hybrid/html/fixture/index',
      'hybrid/html/privacy-notice/index',
      'hybrid/html/risk/index',
      'hybrid/html/user-agreement/index',
      'main',
    ])
  })

  it('the production build leaves the bridge test page out', () => {
    expect(Object.keys(htmlEntries(root, 'production')).sort()).toEqual([
      'hybrid/html/privacy-notice/index',
      'hybrid/html/risk/index',
      'hybrid/html/user-agreement/index',
      'main',
    ])
  })
})
