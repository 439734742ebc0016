/**
 * Popup contents built from text nodes: a field's or device's name is shown as text, never
 * parsed as markup.
 */
import type { LandRecord } from '@/api/farm/orvLand'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function boldLine(first: string, second: string): HTMLElement {
  const box = document.createElement('div')
  const b = document.createElement('b')
  b.textContent = first
  box.append(b, document.createElement('br'), document.createTextNode(second))
  return box
}

/** "name| 1.24亩" in bold, then the region. */
export function fieldPopup(land: LandRecord): HTMLElement {
  return boldLine(`${text(land.name)}| ${text(land.realAcreage)}亩`, text(land.region?.mergerShortName))
}

export function devicePopup(device: { name?: unknown; equipmentId?: unknown }): HTMLElement {
  return boldLine(text(device.name), '设备编号：' + text(device.equipmentId))
}

export function textContent(value: unknown): HTMLElement {
  const span = document.createElement('span')
  span.textContent = text(value)
  return span
}
