/**
 * The region pickers' levels: each choice asks for the chosen area's children, which open as its
 * next level; an area without children completes the choice.
 */
import type { CascaderOption } from 'vant'
import { _GetAreaByParent, type AreaNode } from '@/api/system/area'

/** An area as a picker option: no children until they have come, so the picker opens only a level it can fill. */
export const areaOption = (area: AreaNode, text: string = area.name): CascaderOption => ({ text, value: area.id })

/**
 * Asks for the children of the chosen area. With children they become the chosen option's next
 * level (the picker watches its options and opens it) and the answer is false; without, the
 * choice is complete (true). A level opens only once its areas have come, so a failed or empty
 * level never shows empty: a failed level rejects and the picker stays where it was.
 */
export async function openAreaLevel(chosen: CascaderOption, code: string | number): Promise<boolean> {
  const children = await _GetAreaByParent(code)
  if (!Array.isArray(children) || !children.length) return true
  chosen.children = children.map((a) => areaOption(a))
  return false
}
