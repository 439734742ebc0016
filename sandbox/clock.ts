/**
 * The platform's clock: it writes and reads every time of day in China's zone (UTC+8, no summer
 * time), whatever zone the machine running the sandbox is set to. A record made at 00:44 on a
 * farmer's phone reads "00:44" of that day, as the platform's server would write it.
 */

/** The platform's zone: UTC+8 all year. */
const PLATFORM_OFFSET_MS = 8 * 3600_000

/** An instant as the platform writes it: "2025-05-01 10:00:00" in UTC+8. */
export function timestamp(at: Date | number = Date.now()): string {
  const epoch = typeof at === 'number' ? at : at.getTime()
  return new Date(epoch + PLATFORM_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The day of an instant in the platform's zone, as digits only: "20250501". */
export function platformDay(at: Date | number = Date.now()): string {
  return timestamp(at).slice(0, 10).replace(/-/g, '')
}

/** The instant (epoch ms) of a time the platform wrote, "2025-05-01 10:00:00"; NaN for any other text. */
export function epochOfPlatformTime(time: string): number {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(time)
  return m ? Date.parse(`${m[1]}T${m[2]}+08:00`) : NaN
}
