/** Where the sign-in state outlives a restart of the app (read by index.html as well). */
export const SESSION_STORAGE_KEY = 'tongcun.session'
