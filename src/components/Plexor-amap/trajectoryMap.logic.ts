// Logic half of the track history map: builds the stretch records the host hands over.
import { MapChannel, type Scheduler } from './channel'
import { trajectoryBindings, type TrackRecord, type TrajectoryDrawing, type TrajectoryMethods, type TrajectoryValues } from './trajectoryMap.render'
import { numberToChinese } from '@/utils/numberFormat'

export interface TrackPointIn {
  longitude: number
  latitude: number
  createTime?: string
  distance?: number
}

/**
 * Turns each stretch into one record plus its coordinates, in the order given. A null or undefined
 * list gives an empty one. A stretch without points still gets a record, with both times undefined
 * and distance 0. A distance that is missing or not a number counts as 0, so points of 5,
 * undefined and 7 add up to 12.
 */
export function buildLines(segments: TrackPointIn[][] | null | undefined): TrajectoryValues['lines'] {
  return (segments ?? []).map((seg, i) => ({
    extData: {
      title: '轨迹' + numberToChinese(i + 1),
      startTime: seg[0]?.createTime,
      endTime: seg[seg.length - 1]?.createTime,
      distance: seg.reduce((s, p) => s + (Number(p.distance) || 0), 0),
    },
    lines: seg.map((p) => [p.longitude, p.latitude] as [number, number]),
  }))
}

export class TrajectoryLogic {
  readonly channel: MapChannel<TrajectoryValues, TrajectoryMethods, TrajectoryDrawing>
  isShowDialog = false
  nowClickParam: TrackRecord | null = null

  constructor(
    ptzToken: string,
    private readonly onDialog: (open: boolean, rec: TrackRecord | null) => void,
    schedule?: Scheduler,
  ) {
    this.channel = new MapChannel<TrajectoryValues, TrajectoryMethods, TrajectoryDrawing>(
      { lines: [], switchParam: {}, isShowDialog: false, nowClickParam: {}, ptzToken },
      trajectoryBindings,
      {
        // The record is stored before setDialog runs, because setDialog publishes it and hands it
        // to onDialog.
        isShowClicked: ({ data }) => {
          this.nowClickParam = data
          this.setDialog(!this.isShowDialog)
        },
        mapClicked: () => this.setDialog(false),
      },
      schedule,
    )
  }

  setLines(segments: TrackPointIn[][] | null | undefined): void {
    this.channel.publish('lines', buildLines(segments))
  }

  itemSwitch(isShow: boolean, index: number): void {
    this.channel.publish('switchParam', { isShow, index })
  }

  /**
   * Keeps the field, the channel and the host in step. The last record is kept on closing, so
   * onDialog(false, …) still receives it; before the first click it receives null.
   */
  private setDialog(open: boolean): void {
    this.isShowDialog = open
    this.channel.publish('isShowDialog', open)
    if (this.nowClickParam) this.channel.publish('nowClickParam', this.nowClickParam)
    this.onDialog(open, this.nowClickParam)
  }
}
