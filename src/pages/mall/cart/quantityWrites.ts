/**
 * One quantity write in flight per cart line. Quick taps on a line's number box change only the
 * number shown while a write is out; when its reply comes, the newest number goes if it differs,
 * and the cart loads once the last write is in, so no older number can land after a newer one.
 * After a failed write nothing more goes for that line until the next load.
 */
export interface QuantityWrites {
  /** The member picked `num` for the line: written now, or once the write that is out returns. */
  set(skuId: string, num: number): void
  /** The number a line shows after a load: the member's while a write of it is still out. */
  shown(skuId: string, loaded: number): number
  /** A load has come: lines whose write failed may write again. */
  loaded(): void
}

interface LineWrite {
  /** The newest number the member picked. */
  wanted: number
  sending: boolean
  failed: boolean
}

export function createQuantityWrites(send: (skuId: string, num: number) => Promise<unknown>, load: () => Promise<void>): QuantityWrites {
  const lines = new Map<string, LineWrite>()

  async function write(skuId: string, line: LineWrite): Promise<void> {
    line.sending = true
    try {
      let sent: number
      do {
        sent = line.wanted
        await send(skuId, sent)
      } while (line.wanted !== sent)
    } catch {
      // The request layer has shown its toast; the number picked stays on the screen until a load.
      line.sending = false
      line.failed = true
      return
    }
    lines.delete(skuId)
    await load()
  }

  return {
    set(skuId, num) {
      const line = lines.get(skuId)
      if (line) {
        line.wanted = num
        return
      }
      const fresh: LineWrite = { wanted: num, sending: false, failed: false }
      lines.set(skuId, fresh)
      void write(skuId, fresh)
    },
    shown(skuId, loaded) {
      const line = lines.get(skuId)
      return line?.sending ? line.wanted : loaded
    },
    loaded() {
      for (const [skuId, line] of lines) if (line.failed) lines.delete(skuId)
    },
  }
}
