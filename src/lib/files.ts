/** A file of the bytes of a base64 data URL, with the URL's type. */
export function dataURLtoFile(dataUrl: string, fileName: string): File {
  const comma = dataUrl.indexOf(',')
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma)
  const body = comma < 0 ? '' : dataUrl.slice(comma + 1)
  const colon = head.indexOf(':')
  const semi = head.indexOf(';', colon + 1)
  const type = colon < 0 ? '' : head.slice(colon + 1, semi < 0 ? undefined : semi)
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], fileName, { type })
}

/** The content of the file at `url` as a data URL. */
export async function blobToBase64(url: string): Promise<string> {
  const response = await fetch(url)
  if (response.status !== 200) throw new Error('下载失败')
  const blob = await response.blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('读取失败'))
    reader.readAsDataURL(blob)
  })
}
