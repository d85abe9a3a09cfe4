// The sample progress of a supervised case, newest first; the server keeps no such entries yet.
export interface SupervisionEntry {
  date: string
  time: string
  status: string
  updateList: string[]
  person: string
}

export const SUPERVISION_LOG: SupervisionEntry[] = [
  { date: '2027-01-15', time: '10:20', status: '督办中', updateList: ['请属地在本周内完成复耕并上传现场照片。'], person: '何督办' },
  { date: '2027-01-05', time: '16:05', status: '认定问题', updateList: ['复核确认存在违规占用，已转交属地整改。'], person: '何督办' },
  { date: '2026-12-26', time: '09:40', status: '认定问题', updateList: ['现场核查属实，占用面积约两亩。'], person: '何督办' },
  { date: '2026-12-15', time: '14:30', status: '需补充内容', updateList: ['请补充占地范围示意和现场照片。'], person: '何督办' },
]
