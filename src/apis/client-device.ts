/** The `client-device` header every request carries. */
export const CLIENT_DEVICE = 'tongcunApp'
