import { afterAll } from 'vitest'

// The kit measures its bars, tabs and sticky headers again on timers up to 300 ms after they
// mount, and unmounts a closed popup only after its leave animation. Those callbacks must run
// while the test file's window still exists, not after it is gone; loaded machines run them late.
// (The real timer, taken before any test can fake the clock.)
const wait = globalThis.setTimeout.bind(globalThis)
if (typeof window !== 'undefined') afterAll(() => new Promise<void>((done) => wait(done, 800)))
