/**
 * Pictures of the member center's demonstration screens. They ship with the app (drawn by
 * build/drawSamplePictures.ts), so the screens show them offline: the pictures that a demo
 * picture host used to serve sit in one folder of the app's own files.
 */

/** A picture of the app's own files, by its path from the app's root ("/static/images/product/3.jpg"). */
export function appPicture(path: string): string {
  // Relative to the page, so the app works from any folder it is served from.
  return path.replace(/^\/+/, '')
}

/** The folder of the demo host's pictures (status pictures, icons, avatars, logos). */
export const SAMPLE_PICTURE_FOLDER = '/static/images/sample/'

/** A demo host picture by its file name ("img_order_payment3x.png"). */
export function samplePicture(name: string): string {
  return appPicture(SAMPLE_PICTURE_FOLDER + name)
}
