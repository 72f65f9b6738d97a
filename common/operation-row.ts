/**
 * What an operation sends: `params` the caller's object, `empty` always {} whatever the caller gives,
 * `none` the caller's object too, though no caller gives one, so nothing is sent.
 */
export type BodyKind = 'params' | 'empty' | 'none'

/** One row of an operation table: key, verb, path appended to the API base exactly as written, body kind. */
export type OperationRow = readonly [key: string, verb: 'GET' | 'POST', path: string, body: BodyKind]
