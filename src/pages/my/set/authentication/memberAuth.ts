/**
 * The real-name submission: the record as the page starts it, and the upload of the picked
 * photos. Every photo of one attempt uploads at once; the record goes only when each of them was
 * stored, and its paths are that attempt's own, in the order the uploads finished.
 */
import { uploadToServer } from '@/utils/upload'
import type { MemberAuthRecord } from '@/api/system/memberAuth'

/** Every field is sent, nulls included; the review's fields are the platform's to change. */
export function newMemberAuth(): MemberAuthRecord {
  return {
    id: null,
    memberId: null,
    certificateType: 'identity_card',
    realName: null,
    certificateNumber: null,
    certificateIndate: null,
    certificateImg: '',
    auditStatus: 2,
    auditOpinion: null,
  }
}

/**
 * The stored paths of all photos, in the order their uploads finished; null when any of them
 * failed: a status other than 200, a reply without a file path, or no reply at all.
 */
export async function uploadPhotos(localPaths: readonly string[]): Promise<string[] | null> {
  const stored: string[] = []
  const outcomes = await Promise.all(
    localPaths.map((local) =>
      uploadToServer(local).then(
        ({ status, url }) => {
          if (status !== 200 || !url) return false
          stored.push(url)
          return true
        },
        () => false,
      ),
    ),
  )
  return outcomes.every(Boolean) ? stored : null
}
