// @vitest-environment node
// (happy-dom's FormData drops file names)
import { afterEach, expect, it, vi } from 'vitest'
import { createBrowserTempFiles, useTempFilesAdapter } from './temp-files'
import { webUpload } from './upload'

afterEach(() => {
  vi.unstubAllGlobals()
})

it('sends a held temporary file as the form field with its name and only the given header', async () => {
  const files = createBrowserTempFiles()
  // The uploader looks the path up in the installed store, so the store that holds the file has to
  // be in place before the upload.
  useTempFilesAdapter(files)
  const picked = files.save(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'jpg')
  // An HTTP error status still resolves, with its status and body text; only a failed or timed-out
  // transfer rejects.
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"path":"a.jpg"}', { status: 500 }))
  vi.stubGlobal('fetch', fetchMock)

  const res = await webUpload.upload({ url: 'https://s/api//upload/upload', file: picked.path, name: 'file', fileType: 'image', header: { token: '' }, timeout: 1000 })

  expect(res).toEqual({ statusCode: 500, data: '{"path":"a.jpg"}' })
  // The bytes come from the held blob without a fetch of its path, so the first recorded call is
  // the POST itself.
  const [url, init] = fetchMock.mock.calls[0]!
  expect(url).toBe('https://s/api//upload/upload')
  // No content type is set by hand: `fetch` adds it with the multipart boundary.
  expect(init.headers).toEqual({ token: '' })
  const sent = (init.body as FormData).get('file') as File
  expect(sent.name).toBe(picked.name)
  expect(await sent.text()).toBe('jpeg bytes')
})
