// Colours for the QR drawing library, which reads hex texts only.

/** The drawing library takes hex colours only: "rgb(240,48,48)" becomes "#f03030ff". */
export function hexColor(c: string): string {
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(c.trim())
  if (!m) return c
  const h = (n: number) =>
    Math.max(0, Math.min(255, Math.round(n)))
      .toString(16)
      .padStart(2, '0')
  return '#' + h(+m[1]) + h(+m[2]) + h(+m[3]) + h(m[4] === undefined ? 255 : +m[4] * 255)
}
