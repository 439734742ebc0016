/**
 * The one sanitiser of server HTML (article bodies, activity details, expert advice). It keeps
 * the formatting an editor writes (headings, lists, tables, pictures, inline styles) and drops
 * whatever could run or act in the app: scripts, event handlers, javascript: and other unsafe
 * URLs, style sheets that would restyle the whole app, and form controls that could pose as the
 * app's own. Relative picture and video paths become server addresses; links open outside the app.
 */
import DOMPurify from 'dompurify'
import { serverUrl } from './serverUrl'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output']
const MEDIA_URL_ATTRS = ['src', 'poster']

/** A path without a scheme and not protocol-relative: one of the server's own files. */
function isRelativePath(value: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(value) && !value.startsWith('//')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

// Our own instance, so the hooks below change no other use of the library.
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const el = node as Element
    for (const attr of MEDIA_URL_ATTRS) {
      const value = el.getAttribute(attr)?.trim()
      if (value && isRelativePath(value)) el.setAttribute(attr, serverUrl(value))
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, { FORBID_TAGS }) as string
}
