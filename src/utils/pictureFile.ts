// Whether a picked file or a taken still is a picture the web view can draw: its type may be
// missing or wrong, so the picture itself is loaded.

export const NOT_A_PICTURE = '所选文件不是图片'

/** The picture at this address loads as an image. */
export function imageOk(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(true)
    img.onerror = () => resolve(false)
    img.src = url
  })
}

/** The file loads as an image. */
export async function isPicture(file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file)
  try {
    return await imageOk(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}
