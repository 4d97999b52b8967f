/*
 * Checks which HTML pages become build entries by running htmlEntries on the project's real
 * directory in both modes, so each page listed must exist on disk.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { htmlEntries } from './pages'

const root = resolve(import.meta.dirname, '..')
/**
 * Keys are paths from the root without `.html`; arrayContaining lets further pages through, so a
 * new page needs no entry here.
 */
const PAGES = [
  'hybrid/html/privacy-notice/index',
  'hybrid/html/user-agreement/index',
  'hybrid/html/vehiclePosition/vehiclePosition/index',
  'hybrid/html/map/index',
  'hybrid/html/risk/index',
  'main',
]

describe('build entries', () => {
  it('the development build has the app, the local pages and the bridge test page', () => {
    expect(Object.keys(htmlEntries(root, 'development'))).toEqual(
      expect.arrayContaining([...PAGES, 'hybrid/html/fixture/index']),
    )
  })

  it('the production build leaves the bridge test page out', () => {
    const entries = Object.keys(htmlEntries(root, 'production'))
    expect(entries).toEqual(expect.arrayContaining(PAGES))
    expect(entries).not.toContain('hybrid/html/fixture/index')
  })
})
