/*
 * Drives the upload functions against a fake service that records what was sent, while spies stand
 * in for the feedback calls. Each test first sets the service's answers, then runs an upload and
 * checks the requests, the resolved value and the toasts or indicators it caused. Spies, storage
 * and service are shared by the tests, so they are renewed before each one. The address helpers
 * need no service and are checked as plain input and output tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBase, baseHost } from '@/config'
import { endWaiting, hideLoading, showLoading, toast } from '@/platform/feedback'
import { createMemoryStorage, useStorageAdapter } from '@/platform/storage'
import { installFakeService, withStatus, type FakeService } from '@/testing/fake-service'
import { pictureAddress, storedFileUrl, storedPictureUrl, uploadAtOnce, uploadFile, uploadFiles } from './upload'

// Vitest hoists this call above the imports, so the upload module receives these same spies. The
// factory replaces the whole module: a feedback function not listed here would be missing for the
// code under test.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), endWaiting: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let svc: FakeService

beforeEach(() => {
  // Calls recorded by a spy outlive a test; without clearing, the exact counts and the "not
  // called" checks below would include earlier tests.
  vi.mocked(toast).mockClear()
  vi.mocked(endWaiting).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  useStorageAdapter(createMemoryStorage({ token: 'tok-U' }))
  svc = installFakeService()
})

let reportsSent: string[][] = []

/** A page's save: upload the picks, then run its operation with their paths. */
async function submitReport(picks: string[]): Promise<void> {
  // Null means the sequence stopped, so nothing is saved. An empty array is truthy, so a report
  // without pictures would still be sent.
  const images = await uploadFiles(picks, 'image', { progressText: '上传中' })
  if (images) reportsSent.push(images)
}

describe('upload sequence', () => {
  beforeEach(() => {
    reportsSent = []
  })

  it('stops at the first refusal, shows its text, and a retry sends every file again', async () => {
    let refuseSecond = true
    svc.on('/upload/upload', (_body, req) => {
      const name = String(req.file)
      if (name === 'b.jpg' && refuseSecond) return { error: '图片过大' }
      // Status 500 on files that count as stored pins down that only the body decides the outcome.
      return withStatus(500, { path: 'p/' + name })
    })
    await submitReport(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(svc.requests.map((r) => r.file)).toEqual(['a.jpg', 'b.jpg'])
    expect(toast).toHaveBeenLastCalledWith('图片过大', 'error')
    expect(reportsSent).toEqual([])

    refuseSecond = false
    // Forget the first attempt's two requests, so the next check sees the retry alone.
    svc.requests.length = 0
    await submitReport(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(svc.requests.map((r) => r.file)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(reportsSent).toEqual([['p/a.jpg', 'p/b.jpg', 'p/c.jpg']])
  })

  it('shows the progress toast before each file and closes it on every answer', async () => {
    svc.on('/upload/upload', { path: 'x.jpg' })
    await uploadFiles(['a', 'b'], 'image', { progressText: '上传中' })
    expect(vi.mocked(toast).mock.calls).toEqual([['上传中', 'loading'], ['上传中', 'loading']])
    // Success closes the toast only when a progress text was given, hence one call for each of the
    // two files.
    expect(endWaiting).toHaveBeenCalledTimes(2)
  })

  it('reports each stored file with its number, and none after a refusal', async () => {
    // The third file is refused: "a" and "b" are reported as 1 and 2, and "d" is never sent.
    svc.on('/upload/upload', (_body, req) => (req.file === 'c' ? { error: '图片过大' } : { path: 'p/' + String(req.file) }))
    const reported: [string, number][] = []
    await uploadFiles(['a', 'b', 'c', 'd'], 'image', { onUploaded: (path, n) => reported.push([path, n]) })
    expect(reported).toEqual([['p/a', 1], ['p/b', 2]])
  })

  // The result must be an empty array and not null, since callers read null as a stopped upload.
  it('goes straight on with no files', async () => {
    expect(await uploadFiles([])).toEqual([])
    expect(svc.requests).toEqual([])
  })

  // The three cases reach the same stop differently: JSON parsing fails, the transfer rejects, or
  // the path is "" and so fails the sequence's own check. Each is logged without a toast, and the
  // second file is not sent.
  it.each([
    ['an answer that is not JSON', (s: FakeService) => s.on('/upload/upload', withStatus(502, 'Bad Gateway'))],
    ['a failed transfer', (s: FakeService) => s.fail('/upload/upload', 'network')],
    ['an answer with an empty path', (s: FakeService) => s.on('/upload/upload', { path: '' })],
  ])('stops quietly on %s', async (_, arrange) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange(svc)
    expect(await uploadFiles(['a', 'b'])).toBeNull()
    expect(svc.requests).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    expect(endWaiting).toHaveBeenCalled()
    expect(logged).toHaveBeenCalled()
  })
})

describe('one upload', () => {
  it.each([
    ['video', '/upload1/upload'],
    ['audio', '/upload/upload'],
    ['image', '/upload/upload'],
  ] as const)('sends a %s to the API base followed by %s', async (kind, path) => {
    svc.on(path, { path: 'f' })
    expect(await uploadFile('local://f', kind)).toEqual({ path: 'f' })
    const [req] = svc.requests
    expect(req!.url).toBe(apiBase() + path)
    // The double slash comes from a base ending in "/" joined to a path starting with "/"; tidying
    // either one changes the address. The check also fits the video path, which merely continues
    // with "1".
    expect(req!.url).toContain('/api//upload')
    expect(req!.fileType).toBe(kind)
    expect(req!.fieldName).toBe('file')
  })

  it.each([
    ['logged in', { token: 'tok-U' }, 'tok-U'],
    ['logged out', {}, ''],
  ])('carries the token header and nothing else when %s', async (_, stored, token) => {
    // Replaces the logged-in storage set up before each test; the token is read at the moment of
    // the upload, so this is early enough.
    useStorageAdapter(createMemoryStorage(stored))
    await uploadFile('local://f')
    // Compares the whole header object, so an added content type would fail here. Logged out, the
    // token is sent as "" instead of being left out.
    expect(svc.requests[0]!.headers).toEqual({ token })
  })
})

it('shows a stored file from baseHost with "/uploads/" joined as written', () => {
  expect(storedFileUrl('2024/a.jpg')).toBe(baseHost() + '/uploads/2024/a.jpg')
  // The leading [^/] demands exactly two slashes: one ending the host and one starting
  // "/uploads/".
  expect(storedFileUrl('a.jpg')).toMatch(/[^/]\/\/uploads\/a\.jpg$/)
})

// The back-slashed row needs its own check: split at "/", it is a single segment that does not
// equal "..", so the test for climbing segments would let it through.
it.each([
  ['a stored file', 'u/ab12.jpg', baseHost() + '/uploads/u/ab12.jpg'],
  ['an http(s) address', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
  ['another scheme', 'javascript:alert(1)', ''],
  ['a data address', 'data:image/png;base64,AAAA', ''],
  ['an address without a scheme', '//evil.example.org/a.png', ''],
  ['a path that climbs out', 'u/../../index.html', ''],
  ['a back-slashed path', 'u\\..\\x.png', ''],
  ['no text', 42, ''],
])('shows a picture the service names only from its files or http(s): %s', (_, value, address) => {
  expect(pictureAddress(value)).toBe(address)
})

// Stricter than the table above: even an https address gives "", because ":" is outside the
// permitted characters, as is "?". The empty string fails since a segment needs at least one
// character.
it.each([
  ['u/1a2b.jpg', baseHost() + '/uploads/u/1a2b.jpg'],
  ['seed/avatar-3_1.png', baseHost() + '/uploads/seed/avatar-3_1.png'],
  ['https://example.org/a.jpg', ''],
  ['/u/a.jpg', ''],
  ['u/../../api/x', ''],
  ['u/a.jpg?x=1', ''],
  ['', ''],
  [7, ''],
])('shows the stored picture %j only as a file of the uploads', (path, address) => {
  expect(storedPictureUrl(path)).toBe(address)
})

describe('a batch sent at once', () => {
  it('sends every file before any answer, takes paths as they come, and keeps the indicator until the last', async () => {
    // Holds each request's resolver under its file name, which lets the test answer in an order of
    // its choosing.
    const answers = new Map<string, (answer: { path: string } | { error: string }) => void>()
    svc.on('/upload/upload', (_body, req) => new Promise((resolve) => answers.set(String(req.file), resolve)))
    const taken: string[] = []
    const batch = uploadAtOnce(['a', 'b', 'c'], 'image', { progressText: '上传中...', onPath: (path) => taken.push(path) })
    // Three waiting resolvers while none has been answered prove that the files do not wait for
    // one another.
    await vi.waitFor(() => expect(answers.size).toBe(3))
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    answers.get('c')!({ path: 'p/c' })
    answers.get('a')!({ error: '图片过大' })
    await vi.waitFor(() => expect(taken).toEqual(['p/c']))
    expect(toast).toHaveBeenCalledWith('图片过大', 'error')
    // "b" is still unanswered here, so neither a stored file nor a refusal may close the indicator
    // early.
    expect(hideLoading).not.toHaveBeenCalled()
    answers.get('b')!({ path: 'p/b' })
    // Paths follow the order of the answers, c before b, and the refused "a" leaves no gap.
    expect(await batch).toEqual(['p/c', 'p/b'])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('adds nothing and shows nothing for a failed transfer', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    svc.fail('/upload/upload', 'network')
    svc.on('/upload/upload', { path: 'p/b' })
    // One transfer fails and the other is stored. The failure becomes a result instead of a
    // rejection, so the batch still resolves with the path it got.
    expect(await uploadAtOnce(['a', 'b'])).toEqual(['p/b'])
    expect(toast).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalled()
  })
})
