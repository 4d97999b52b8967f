// Records of the profile and identity screens, as the services answer them.

/** The answer of an upload: code 0 and where the file went. */
export interface uploadResult {
  code?: number
  msg?: string
  data?: { path?: string; id?: string | number } | null
}

/** What a recognition of a document read; its fields are the recognition service's. */
export type RecognisedRecord = Record<string, unknown>

/** One row of the older appeal list. */
export interface appealRow {
  carNo?: string
  carId?: string
  status?: string | number
  name?: string
  certifiedTime?: string
  idCard?: string
  comments?: string
}
