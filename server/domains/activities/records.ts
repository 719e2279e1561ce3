/**
 * The activity areas as the market keeps them: the areas of the home tab's cards, each with its
 * display style, ad place and goods, and the sub-areas that an area of style "C" is divided into.
 */

/** The display style of an area: the page the app opens for it. */
export type AreaStyle = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G'

/** A goods group of the points zone. */
export interface AreaGroup {
  GROUPNO: string
  GROUPNAME: string
  VXH: number
}

export interface Area {
  AREANO: number
  AREANAME: string
  AREATITLE: string
  AREASTYLE: AreaStyle
  ADVPLACEID: string
  BZ: string
  /** The area a sub-area belongs to; none for an area of its own. */
  parent?: number
  /** The second line under a sub-area's name; empty for none. */
  SUBLABEL: string
  /** The area's goods, in display order. */
  wareIds: readonly string[]
  /** Those of its goods the area recommends (`ISTJ` "1"), in display order. */
  recommended: readonly string[]
  /** Goods groups of the points zone. */
  groups?: readonly AreaGroup[]
  /** The goods of each group, by its `GROUPNO`. */
  groupWares?: Readonly<Record<string, readonly string[]>>
  /** The brands of a brand sale. */
  brands?: readonly Brand[]
}

/** A brand of a brand sale, with its goods. */
export interface Brand {
  PINPAI: string
  REMARK: string
  /** The shop that sells it, whose logo stands for the brand. */
  shopId: string
  /** The brand's goods in display order, and those of them it recommends. */
  wareIds: readonly string[]
  recommended: readonly string[]
}
