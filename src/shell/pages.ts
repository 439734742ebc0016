/**
 * Route → page component. Every page loads on demand. The entry (login) page, which the shell
 * opens at every start behind the splash, is no part of the entry chunk (a fresh install's first
 * screen is the privacy prompt): the page preloads its code when it will show first. A route
 * whose file is not there yet gets a placeholder showing its title. The table of the other pages'
 * files, and what pages need of the app beyond their own code (its template filters, set by the
 * app with setPageSupport), are no part of the first screen: every page but the entry page waits
 * for them. The pages' files are named by the app (setPageFiles), which sits above the pages.
 */
import { markRaw, type Component } from 'vue'
import PlaceholderPage from './components/PlaceholderPage.vue'
import { LOGIN_ROUTE } from './pageTable'
import { loadOnce } from './loadOnce'

type PageModule = { default: Component }
type PageFileTable = { pageFile: (route: string) => (() => Promise<PageModule>) | undefined }

// Set by the app before its first page (setPageFiles).
let entryFile: () => Promise<PageModule>
let tableFile: () => Promise<PageFileTable>

/** Where the pages' code comes from: the entry page's file (see preloadWhen in the build), and the table of the other pages' files. */
export function setPageFiles(entryPage: typeof entryFile, table: typeof tableFile): void {
  entryFile = entryPage
  tableFile = table
}

/** The entry page's code, fetched once. */
export const loadEntryPage = loadOnce(async () => markRaw((await entryFile()).default))
const loadPageFiles = loadOnce(() => tableFile())

let support = loadOnce<unknown>(() => Promise.resolve())

export function setPageSupport(load: () => Promise<unknown>): void {
  support = loadOnce(load)
}

/** Fetches the page-file table and the pages' support ahead of the first page that needs them. */
export function preloadPages(): void {
  loadPageFiles().catch(() => {})
  support().catch(() => {})
}

export async function loadPageComponent(route: string): Promise<Component> {
  if (route === LOGIN_ROUTE) return loadEntryPage()
  // Each fetched once; after a failure the next page asks again.
  const [{ pageFile }] = await Promise.all([loadPageFiles(), support()])
  const load = pageFile(route)
  return load ? markRaw((await load()).default) : PlaceholderPage
}
