// The daily-task list of a department: its date window and its deadline.
/** a task is listed when it starts before the end of the range and ends after its beginning */
export function superQuery(begin?: string, end?: string): string {
  const rules = [
    { rule: 'lt', type: 'date', val: end, field: 'surveyStartDate' },
    { rule: 'gt', type: 'date', val: begin, field: 'surveyEndDate' },
  ]
  return encodeURIComponent(JSON.stringify(rules))
}

export function isPastDeadline(endDate: string | undefined, now = new Date()): boolean {
  if (!endDate) return false
  const end = new Date(`${endDate.slice(0, 10)}T23:59:59`)
  return now.getTime() > end.getTime()
}
