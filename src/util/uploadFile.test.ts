/*
 * Uploads a small file through the wrapper to a controllable service and checks both ends: what
 * the caller gets back, and what the service recorded in its journal. Before each test a session
 * token is stored and a file is registered under a local address; planted faults then stand for
 * the bad answers. The reset after each test clears the service for the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { control } from '../../tests/setup/standIn'
import type { JournalEntry } from '../../services/state'
import { appConfig } from '@/config'
import { localFiles } from '@/platform/files'
import { storage } from '@/platform/storage'
import uploadFile from './uploadFile'

const journal = (prefix: string) =>
  control<JournalEntry[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`)
const fault = (f: Record<string, unknown>) => control('POST', '/__control/faults', f)
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 7, 7, 7])

interface UploadResult {
  code: number
  data: { path: string; id: string }
}

let token: string
let fileUrl: string
beforeEach(async () => {
  token = (await control<{ token: string }>('POST', '/__control/session', { userId: 1001 })).token
  // Stored before any upload, because the `auth` header is expected to carry this very token.
  storage.set('app_token', { token, time: Date.now() })
  fileUrl = localFiles.register(new File([picture], 'avatar.png', { type: 'image/png' }))
})
afterEach(() => control('POST', '/__control/reset'))

describe('util/uploadFile', () => {
  it('uploads a picked file and returns {code, data {path, id}}; the stored file is served back', async () => {
    const res = await uploadFile<UploadResult>('/wxApi/common/uploadFile?classification=99', { fileUrl })
    expect(res).toMatchObject({
      code: 0,
      data: { path: expect.stringMatching(/^\//), id: expect.any(String) },
    })
    const [e] = await journal('/wxApi/common/uploadFile')
    expect(e.headers.auth).toBe(token)
    expect(e.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(e.files).toEqual([
      { field: 'file', filename: 'avatar.png', mimetype: 'image/png', size: picture.length },
    ])
    // The classification travels in the query alone, so the form holds the file and no other
    // field.
    expect(e.fields).toEqual({})
    // The returned path starts with "/", as checked above, so it can be appended to IMG_URL
    // directly.
    const back = await fetch(appConfig.start.IMG_URL + res.data.path)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(picture)
  })

  it('resolves an answer of status 200 and code 500: the caller judges it', async () => {
    await fault({ path: '/wxApi/common/uploadFile', body: { code: 500, msg: '上传失败' } })
    expect(await uploadFile('/wxApi/common/uploadFile?classification=3', { fileUrl })).toEqual({
      code: 500,
      msg: '上传失败',
    })
  })

  it.each([401, 500, 413])('rejects status %i with "err" and leaves the stored keys', async (status) => {
    await fault({ path: '/wxApi/common/uploadFile', status })
    storage.set('common', { BASE_URL: 'x' })
    // The rejection is the plain text "err", not an Error object, and callers compare against it.
    await expect(uploadFile('/wxApi/common/uploadFile?classification=4', { fileUrl })).rejects.toBe('err')
    // Even a 401 must not sign the user out here, so the token has to survive. Sorting makes the
    // order of the keys irrelevant.
    expect(storage.keys().sort()).toEqual(['app_token', 'common'])
  })

  it.each([
    ['a dropped connection', { drop: true }, 'network'],
    ['a 200 answer that is not JSON', { body: '<html>' }, 'network'],
  ])('rejects %s with a failure record', async (_n, f, kind) => {
    await fault({ path: '/wxApi/common/uploadFile', ...f })
    // The catch turns the rejection into a value to inspect; an upload that resolved by mistake
    // would fail the match below.
    const err = await uploadFile('/wxApi/common/uploadFile?classification=5', { fileUrl }).catch((e) => e)
    expect(err).toMatchObject({ kind, errMsg: expect.stringMatching(/^uploadFile:fail/) })
  })

  it('sends no token to the four token-free paths only', async () => {
    await uploadFile('/app/captchaImage', { fileUrl }).catch(() => undefined)
    await uploadFile('/app/certified/agreement/queryByType/2', { fileUrl }).catch(() => undefined)
    // The uploads' own outcome is ignored, only their headers count. The second path also begins
    // with "/app/" but is not token-free, so it carries the token.
    expect((await journal('/app/')).map((e) => e.headers.auth)).toEqual(['', token])
  })

  it('rejects when the local file is not there', async () => {
    const err = await uploadFile('/wxApi/common/uploadFile?classification=3', { fileUrl: 'blob:gone' }).catch(
      (e) => e,
    )
    // A missing file has its own kind, apart from the "network" failures.
    expect(err).toMatchObject({ kind: 'file' })
  })
})
