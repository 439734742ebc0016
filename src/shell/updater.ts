/** The app-update checker. The browser build has no update channel: it always reports no update. */
export interface UpdateResult {
  hasUpdate: boolean
}

export function checkUpdate(): Promise<UpdateResult> {
  return Promise.resolve({ hasUpdate: false })
}
