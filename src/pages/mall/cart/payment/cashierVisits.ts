/**
 * How many cashiers have opened in this run of the app. A page whose orders a payment can change
 * (the order list) reads it when it shows again, to tell whether a cashier opened above it,
 * directly or through a page it opened.
 */
let opened = 0

export function noteCashierOpened(): void {
  opened++
}

export function cashiersOpened(): number {
  return opened
}
