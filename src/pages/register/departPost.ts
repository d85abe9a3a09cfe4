// Responsible units of an official registered at the province's top unit, with the departments
// of the units that have some. Deployment data: the province's own units, in the order offered.
export interface DepartPostEntry {
  name: string
  departments?: string[]
}

export const departPost: DepartPostEntry[] = [
  { name: '省人民政府办公厅', departments: ['秘书处'] },
  {
    name: '省自然资源厅',
    departments: [
      '办公室',
      '综合处',
      '法规处',
      '自然资源调查监测处',
      '自然资源确权登记局',
      '自然资源所有者权益处',
      '自然资源开发利用处',
      '国土空间规划局',
      '国土空间用途管制处',
      '国土空间生态修复处',
      '耕地保护监督处',
      '地质勘查管理处',
      '矿业权管理处',
      '矿产资源保护监督处',
      '地质环境处',
      '测绘地理信息管理处',
      '执法局',
      '督察办公室',
      '科技与对外合作处',
      '财务处',
      '人事处',
      '机关党委',
      '离退休人员工作处',
      '信息中心',
      '规划研究院',
      '测绘院',
      '地质调查院',
      '土地整治中心',
      '不动产登记中心',
      '档案馆',
      '宣传中心',
      '综合处',
      '耕地保护研究所',
    ],
  },
  { name: '省农业农村厅' },
  { name: '省发展和改革委员会' },
  { name: '省财政厅' },
  { name: '省生态环境厅' },
  { name: '省水利厅' },
  { name: '省住房和城乡建设厅' },
  { name: '省交通运输厅' },
  { name: '省林业局' },
  { name: '省统计局' },
  { name: '省审计厅' },
  { name: '省公安厅' },
  { name: '省司法厅' },
  { name: '省民政厅' },
  { name: '省粮食和物资储备局' },
  { name: '省乡村振兴局' },
  { name: '省委组织部' },
  { name: '省委宣传部' },
  { name: '省纪委监委' },
  { name: '省政府督查室' },
  { name: '省发展研究中心' },
  { name: '省农业农村厅' },
  { name: '省发展和改革委员会' },
  { name: '省财政厅' },
  { name: '省生态环境厅' },
  { name: '省水利厅' },
]

export interface UnitChoice {
  text: string
  value: string
  departments: string[] | null
}

export function unitChoices(table = departPost): UnitChoice[] {
  return table.map((e) => ({ text: e.name, value: e.name, departments: e.departments ?? null }))
}

/** The department choices of the first unit of that name; none for a unit without departments. */
export function departmentChoices(units: UnitChoice[], unitName: string): Array<{ text: string; value: string }> {
  const unit = units.find((u) => u.value === unitName)
  return (unit?.departments ?? []).map((d) => ({ text: d, value: d }))
}
