/** The picture of the phone change's first and last pages. */
export const PHONE_PICTURE = '/static/images/mine/phone.png'
