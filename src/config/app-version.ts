/** The installed app's version, sent with every request. */
export const APP_VERSION = '6.3.1'
