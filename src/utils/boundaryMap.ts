// Bounding boxes (WGS84 degrees, as text) of the province's cities, counties and townships,
// keyed by division code and by organisation code.
// SAMPLE DATA: a few synthetic rows of the right shape; a deployment supplies its own table.

export interface OrgBoundaryBox {
  /**
   * Four digits for a city, six for a county and nine for a township in these rows; the box lookup
   * does not use it.
   */
  area_code: string
  /**
   * Built from groups of three characters, one more for each level down: A03A01, then A03A01A02,
   * then A03A01A02A05. The lookup compares the whole text and takes the first match, so a second
   * row with the same code would never be reached.
   */
  sys_org_code: string
  id: string
  /**
   * West edge. It is text until boundaryBoxRing turns it into a number, so '112.251410' becomes
   * 112.25141; text that is no number would become NaN there.
   */
  min_x: string
  /**
   * South edge, a latitude; x is the longitude and y the latitude throughout the table.
   */
  min_y: string
  /**
   * East edge. Longitudes must stay below 180, because the coordinate conversion takes an x of 180
   * or more as plane metres.
   */
  max_x: string
  /**
   * North edge; together with min_x it gives the corner where the ring starts.
   */
  max_y: string
}

/**
 * Rows of all levels stand mixed, and their boxes overlap: A03A01A02A05 lies inside A03A01A02,
 * which is why a unit is found by its code and not by a position. The order carries no meaning for
 * the lookup, which scans from the top. The table is loaded with a dynamic import at the first box
 * request, so a static import from application code would pull it into the initial load.
 */
export const boundaryMap: OrgBoundaryBox[] = [
  { area_code: '430182105', sys_org_code: 'A03A01A02A05', id: '1', min_x: '112.251410', min_y: '28.029124', max_x: '112.315882', max_y: '28.089894' },
  { area_code: '4315', sys_org_code: 'A03A15', id: '2', min_x: '112.880000', min_y: '28.090000', max_x: '113.080000', max_y: '28.290000' },
  { area_code: '430112101', sys_org_code: 'A03A01A01A01', id: '3', min_x: '112.775000', min_y: '28.325000', max_x: '112.865000', max_y: '28.395000' },
  { area_code: '430182106', sys_org_code: 'A03A01A02A06', id: '4', min_x: '112.396539', min_y: '27.983401', max_x: '112.506600', max_y: '28.041335' },
  { area_code: '430223102', sys_org_code: 'A03A02A01A02', id: '5', min_x: '113.443754', min_y: '26.774615', max_x: '113.518671', max_y: '26.836772' },
  { area_code: '430112106', sys_org_code: 'A03A01A01A06', id: '6', min_x: '112.650004', min_y: '28.298647', max_x: '112.735686', max_y: '28.393272' },
  { area_code: '430182104', sys_org_code: 'A03A01A02A04', id: '7', min_x: '112.245114', min_y: '28.038109', max_x: '112.359236', max_y: '28.123653' },
  { area_code: '430112104', sys_org_code: 'A03A01A01A04', id: '8', min_x: '112.803244', min_y: '28.416273', max_x: '112.876446', max_y: '28.486012' },
  { area_code: '430223105', sys_org_code: 'A03A02A01A05', id: '9', min_x: '113.312361', min_y: '26.853845', max_x: '113.399806', max_y: '26.913433' },
  { area_code: '4302', sys_org_code: 'A03A02', id: '10', min_x: '112.750000', min_y: '26.500000', max_x: '113.850000', max_y: '28.100000' },
  { area_code: '430223106', sys_org_code: 'A03A02A01A06', id: '11', min_x: '113.174123', min_y: '26.909988', max_x: '113.252488', max_y: '26.960187' },
  { area_code: '430223101', sys_org_code: 'A03A02A01A01', id: '12', min_x: '113.335138', min_y: '26.811184', max_x: '113.411040', max_y: '26.910749' },
  { area_code: '430112102', sys_org_code: 'A03A01A01A02', id: '13', min_x: '112.670000', min_y: '28.410000', max_x: '112.770000', max_y: '28.490000' },
  { area_code: '430223104', sys_org_code: 'A03A02A01A04', id: '14', min_x: '113.311985', min_y: '27.045018', max_x: '113.380070', max_y: '27.098758' },
  { area_code: '430223103', sys_org_code: 'A03A02A01A03', id: '15', min_x: '113.297090', min_y: '27.123094', max_x: '113.393247', max_y: '27.190178' },
  { area_code: '430182103', sys_org_code: 'A03A01A02A03', id: '16', min_x: '112.166228', min_y: '28.144529', max_x: '112.246654', max_y: '28.210305' },
  { area_code: '430182', sys_org_code: 'A03A01A02', id: '17', min_x: '111.950000', min_y: '27.925000', max_x: '112.750000', max_y: '28.475000' },
  { area_code: '430112103', sys_org_code: 'A03A01A01A03', id: '18', min_x: '112.720857', min_y: '28.367276', max_x: '112.794833', max_y: '28.418089' },
  { area_code: '430112105', sys_org_code: 'A03A01A01A05', id: '19', min_x: '112.711032', min_y: '28.395992', max_x: '112.807923', max_y: '28.471106' },
  { area_code: '430223', sys_org_code: 'A03A02A01', id: '20', min_x: '113.125000', min_y: '26.700000', max_x: '113.675000', max_y: '27.300000' },
  { area_code: '4301', sys_org_code: 'A03A01', id: '21', min_x: '112.300000', min_y: '27.700000', max_x: '113.600000', max_y: '28.700000' },
  { area_code: '430182102', sys_org_code: 'A03A01A02A02', id: '22', min_x: '112.476993', min_y: '28.123798', max_x: '112.578982', max_y: '28.196070' },
  { area_code: '430182101', sys_org_code: 'A03A01A02A01', id: '23', min_x: '112.210321', min_y: '28.031079', max_x: '112.309009', max_y: '28.096344' },
  { area_code: '430112', sys_org_code: 'A03A01A01', id: '24', min_x: '112.575000', min_y: '28.150000', max_x: '113.025000', max_y: '28.550000' },
]
