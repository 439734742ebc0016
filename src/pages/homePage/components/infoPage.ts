/** The fixed content of the quality and CCIA pages: a header picture, three tabs of titled sections. */

export type InfoBlock =
  | { paragraph: string }
  | { subheading: string }
  /** A picture of the static host, its size in rpx. */
  | { picture: string; width: number; height: number }
  /** The third tab's QR code and the link to an outside site (no label and no link line when the address is not set). */
  | { hint: string; qr: string; label: string; url: string }

export interface InfoSection {
  title: string
  blocks: InfoBlock[]
}

export interface InfoTab {
  label: string
  sections: InfoSection[]
}

export interface InfoPageContent {
  header: string
  /** The decoration icons before and after each section title. */
  titleIcons: { before: string; after: string }
  tabs: readonly [InfoTab, InfoTab, InfoTab]
}

/** Paragraphs as blocks. */
export const paragraphs = (...texts: string[]): InfoBlock[] => texts.map((paragraph) => ({ paragraph }))
