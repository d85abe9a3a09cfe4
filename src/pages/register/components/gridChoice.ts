// The record a grid picker reports for a choice.
export interface GridChoice {
  id: string
  nowArea: string
  orgCode: string
  orgType: string | number
  address: string
}
