// The built-in area tree and the department rows of the pilot branch (province down to the
// sixteen grids of one village), used by the pickers until the server's tree arrives.
// SAMPLE DATA: synthetic names and codes of the right shape; a deployment supplies its own.

export interface AreaListNode {
  /**
   * The label, which need not be unique: two entries of areaList read 云溪区 and differ just in their
   * value, 3 and 5. Look nodes up by value, not by this.
   */
  text: string
  /**
   * A short running number kept as text, '1' to '7' in areaList. It is not an org_code: 青岭县 is '2'
   * here but A02A01A01 in gridList, so the two lists cannot be joined on it.
   */
  value: string
  /**
   * Left out on a leaf rather than set to an empty array, so code that walks the tree must allow
   * for undefined.
   */
  children?: AreaListNode[]
}

/** one row of the server's department table; every value is text */
export interface DepartTableRow {
  /**
   * 32 hexadecimal characters, unique within gridList. Other rows point at it through parent_id,
   * so changing an id means changing its children as well.
   */
  id: string
  /**
   * The id of the row one level up, empty for the province, which is the root. Following it from a
   * grid passes village, town, county and city before reaching the province, five steps in all.
   */
  parent_id: string
  /**
   * Grid names carry their number in Chinese numerals, so sorting by name does not give grid
   * order: 第十 is the tenth and 第二 the second. Sort by org_code instead.
   */
  depart_name: string
  /**
   * Empty in every built-in row, as is the abbreviation below, so a label has to come from
   * depart_name.
   */
  depart_name_en: string
  depart_name_abbr: string
  /**
   * "0" in every built-in row, so it cannot decide an order between siblings. As text it would
   * also need converting first, since "10" sorts before "2".
   */
  depart_order: string
  description: string
  /**
   * "1" on the province row and "2" on all the others, so it tells the root from the rest but not
   * one lower level from another; org_type does that.
   */
  org_category: string
  /**
   * The depth in the tree as text, from "1" for the province through city, county, town and
   * village to "6" for a grid. In the built-in rows it equals the length of org_code divided by
   * three: A02A01A01 has nine characters and type "3".
   */
  org_type: string
  /**
   * One group of a letter and two digits for each level, with the parent's code as prefix: village
   * A02A01A01A01A01 holds grid A02A01A01A01A01A13. A prefix test therefore selects a whole
   * subtree, as getOrgCodeBoolean does with A02A01A01. The fixed width also makes plain text order
   * put a parent before its children and grid 02 before grid 10.
   */
  org_code: string
  mobile: string
  fax: string
  /**
   * A numeric area code here, not a street address. It extends the parent's code, but by uneven
   * steps: 43, 4305, 430522, 430522101, 43052210101, 4305221010101. Cutting it every two digits
   * would go wrong at the town, which adds three. For a grid the last two digits match those of
   * org_code.
   */
  address: string
  memo: string
  /**
   * Empty in every built-in row, so a filter that expects a particular status would drop the whole
   * list.
   */
  status: string
  /**
   * "0" in every built-in row. It is text, and "0" is truthy in JavaScript, so compare it with a
   * string instead of testing it directly.
   */
  del_flag: string
  qywx_identifier: string
  create_by: string
  /**
   * Slash-separated date without zero padding, then a padded 24-hour time. Text comparison does
   * not follow time, since "3/10/2023" would sort before "3/7/2023", and the rows are not in order
   * of this field.
   */
  create_time: string
  /**
   * Empty together with update_time until a row has been changed; among the built-in rows the
   * village 桃花村 is the one that has both.
   */
  update_by: string
  /**
   * Same text form as create_time. An empty string gives an invalid Date, so check for it before
   * parsing.
   */
  update_time: string
}

/** @public: the area tree no screen reads */
export const areaList: AreaListNode[] = [
  {
    text: '云溪市',
    value: '1',
    children: [
      { text: '青岭县', value: '2' },
      { text: '云溪区', value: '3' },
      { text: '白沙县', value: '4' },
      { text: '云溪区', value: '5' },
      { text: '松江县', value: '6' },
      { text: '梅川市', value: '7' },
    ],
  },
]

/**
 * Twenty-one rows: one chain of province, city, county, town and village, and the sixteen grids
 * below that village. They are sorted by id, not by level, so a child can come before its parent:
 * the first row is the county, while its city stands sixteenth and the province fourteenth. Code
 * that builds a tree from this list must index all rows by id before linking them through
 * parent_id. Each parent_id other than the root's empty one refers to a row of this same list, so
 * a new row needs its parent here too.
 */
export const gridList: DepartTableRow[] = [
  {"id":"03507cfbc4d1093d2d83c8da8fdcd458","parent_id":"d0d3b15b69deec6380a0e68c11a67d47","depart_name":"青岭县","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"3","org_code":"A02A01A01","mobile":"","fax":"","address":"430522","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/7/2023 09:05:12","update_by":"","update_time":""},
  {"id":"0823ce0256efa42032432f3655ee74dd","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第一网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A01","mobile":"","fax":"","address":"4305221010101","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/8/2023 09:06:13","update_by":"","update_time":""},
  {"id":"156ba1dadd35bc721d9c4e4f7856fa7a","parent_id":"03507cfbc4d1093d2d83c8da8fdcd458","depart_name":"石门镇","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"4","org_code":"A02A01A01A01","mobile":"","fax":"","address":"430522101","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/9/2023 09:07:14","update_by":"","update_time":""},
  {"id":"2923bebf99d2b43db2972eaf04f321db","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第四网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A04","mobile":"","fax":"","address":"4305221010104","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/7/2023 09:08:15","update_by":"","update_time":""},
  {"id":"3a8789d60e082ae386338b441761f73c","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第十三网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A13","mobile":"","fax":"","address":"4305221010113","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/8/2023 09:09:16","update_by":"","update_time":""},
  {"id":"3b07ac78a1e09da9cfdad2488ce7a5ec","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第五网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A05","mobile":"","fax":"","address":"4305221010105","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/9/2023 09:10:17","update_by":"","update_time":""},
  {"id":"4994a622dbfda9743ba4fbb2b116ba10","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第三网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A03","mobile":"","fax":"","address":"4305221010103","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/7/2023 09:11:18","update_by":"","update_time":""},
  {"id":"4a3a195219c6b92e4459a8f20e98f547","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第七网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A07","mobile":"","fax":"","address":"4305221010107","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/8/2023 09:12:19","update_by":"","update_time":""},
  {"id":"56e1a319da4abb6cc0fe0c6034e2cd50","parent_id":"156ba1dadd35bc721d9c4e4f7856fa7a","depart_name":"桃花村","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"5","org_code":"A02A01A01A01A01","mobile":"","fax":"","address":"43052210101","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/9/2023 09:13:20","update_by":"admin","update_time":"4/12/2023 16:30:08"},
  {"id":"5b8c7ced545479e8eb112511f647dcdc","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第十二网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A12","mobile":"","fax":"","address":"4305221010112","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/7/2023 09:14:21","update_by":"","update_time":""},
  {"id":"66258b163ded0d103b94a34598212c08","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第八网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A08","mobile":"","fax":"","address":"4305221010108","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/8/2023 09:15:22","update_by":"","update_time":""},
  {"id":"6d6bba4900d7407872d46f0f182c4f61","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第十六网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A16","mobile":"","fax":"","address":"4305221010116","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/9/2023 09:16:23","update_by":"","update_time":""},
  {"id":"78f742d40a3a454503f46f10ad8a0998","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第十四网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A14","mobile":"","fax":"","address":"4305221010114","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/7/2023 09:17:24","update_by":"","update_time":""},
  {"id":"a839708754e4a03b34a2cc97db50f6c6","parent_id":"","depart_name":"湘江省","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"1","org_type":"1","org_code":"A02","mobile":"","fax":"","address":"43","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/8/2023 09:18:25","update_by":"","update_time":""},
  {"id":"cc3ac3c6940c1f02513cc352e50a0824","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第二网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A02","mobile":"","fax":"","address":"4305221010102","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/9/2023 09:19:26","update_by":"","update_time":""},
  {"id":"d0d3b15b69deec6380a0e68c11a67d47","parent_id":"a839708754e4a03b34a2cc97db50f6c6","depart_name":"云溪市","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"2","org_code":"A02A01","mobile":"","fax":"","address":"4305","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/7/2023 09:20:27","update_by":"","update_time":""},
  {"id":"e56cf7fedbd435d298639397e98fb0bf","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第十网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A10","mobile":"","fax":"","address":"4305221010110","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/8/2023 09:21:28","update_by":"","update_time":""},
  {"id":"eb227e2bb0ec00e7daaacfd5bd54a93a","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第六网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A06","mobile":"","fax":"","address":"4305221010106","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/9/2023 09:22:29","update_by":"","update_time":""},
  {"id":"f337207f7aabc138ac25b9d293ac6915","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第十五网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A15","mobile":"","fax":"","address":"4305221010115","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/7/2023 09:23:30","update_by":"","update_time":""},
  {"id":"f7a337012f5f722aa5757a2968fe6ee5","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第十一网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A11","mobile":"","fax":"","address":"4305221010111","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/8/2023 09:24:31","update_by":"","update_time":""},
  {"id":"ff7f6c120e4dbe06ad085c3d231a241a","parent_id":"56e1a319da4abb6cc0fe0c6034e2cd50","depart_name":"桃花村第九网格","depart_name_en":"","depart_name_abbr":"","depart_order":"0","description":"","org_category":"2","org_type":"6","org_code":"A02A01A01A01A01A09","mobile":"","fax":"","address":"4305221010109","memo":"","status":"","del_flag":"0","qywx_identifier":"","create_by":"admin","create_time":"3/9/2023 09:25:32","update_by":"","update_time":""},
]
