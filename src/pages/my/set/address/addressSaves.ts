/**
 * How many addresses the editor has saved since the app started. The list loads once, and the
 * editor goes back to it after a save: the list compares this count with the one it loaded at to
 * know whether to load again when it shows.
 */
let saves = 0

export function noteAddressSaved(): void {
  saves++
}

export function addressSaves(): number {
  return saves
}
