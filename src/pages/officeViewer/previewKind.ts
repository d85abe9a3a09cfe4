// What the preview page can show itself: PDFs and pictures; every other file is offered for download.
export function previewKind(url: string): 'pdf' | 'image' | 'download' {
  const ext = (url.split(/[?#]/)[0].split('.').pop() ?? '').toLowerCase()
  if (ext === 'pdf') return 'pdf'
  if (['png', 'jpg', 'jpeg', 'gif', 'webp'].includes(ext)) return 'image'
  return 'download'
}
