/**
 * The activities domain's data layer: its areas, their sub-areas, goods and groups, read by prepared
 * statements. Only the seed writes the areas, so they are read once per database and kept, frozen.
 */
import type { Db } from '../../core/database'
import type { Market } from '../../core/market'
import type { Area, AreaGroup, Brand } from './records'

interface AreaRow extends Omit<
  Area,
  'parent' | 'wareIds' | 'recommended' | 'groups' | 'groupWares' | 'brands'
> {
  parent: number | null
}

const AREA_COLUMNS = `area_no AS AREANO, parent_no AS parent, name AS AREANAME, title AS AREATITLE,
  sublabel AS SUBLABEL, style AS AREASTYLE, adv_place_id AS ADVPLACEID, bz AS BZ FROM activity_areas`

/** The activity areas of one database. */
export function activitiesData(db: Db) {
  const areaRows = db.prepare<[], AreaRow>(`SELECT ${AREA_COLUMNS} ORDER BY seq, area_no`)
  const wareRows = db.prepare<[number], { id: string; tj: number }>(
    'SELECT ware_id AS id, recommended AS tj FROM activity_area_wares WHERE area_no = ? ORDER BY seq',
  )
  const groupRows = db.prepare<[number], AreaGroup>(
    `SELECT group_no AS GROUPNO, name AS GROUPNAME, vxh AS VXH FROM activity_area_groups
     WHERE area_no = ? ORDER BY seq`,
  )

  const groupWareRows = db.prepare<[number], { group: string; id: string }>(
    'SELECT group_no AS "group", ware_id AS id FROM activity_group_wares WHERE area_no = ?',
  )
  const brandRows = db.prepare<[number], { PINPAI: string; REMARK: string; shopId: string }>(
    'SELECT brand AS PINPAI, remark AS REMARK, shop_id AS shopId FROM activity_area_brands WHERE area_no = ? ORDER BY seq',
  )
  const brandWareRows = db.prepare<[number, string], { id: string; tj: number }>(
    `SELECT ware_id AS id, recommended AS tj FROM activity_brand_wares WHERE area_no = ? AND brand = ?
     ORDER BY seq`,
  )

  function brandsOf(areaNo: number): readonly Brand[] {
    return Object.freeze(
      brandRows.all(areaNo).map((b) => {
        const wares = brandWareRows.all(areaNo, b.PINPAI)
        return Object.freeze({
          ...b,
          wareIds: Object.freeze(wares.map((w) => w.id)),
          recommended: Object.freeze(wares.filter((w) => w.tj === 1).map((w) => w.id)),
        })
      }),
    )
  }

  function areaOf({ parent, ...r }: AreaRow): Area {
    const wares = wareRows.all(r.AREANO)
    const groups = groupRows.all(r.AREANO).map((g) => Object.freeze(g))
    const inGroups: Record<string, string[]> = {}
    for (const g of groupWareRows.all(r.AREANO)) (inGroups[g.group] ??= []).push(g.id)
    const brands = brandsOf(r.AREANO)
    return Object.freeze({
      ...r,
      ...(parent === null ? {} : { parent }),
      wareIds: Object.freeze(wares.map((w) => w.id)),
      recommended: Object.freeze(wares.filter((w) => w.tj === 1).map((w) => w.id)),
      ...(groups.length ? { groups: Object.freeze(groups), groupWares: Object.freeze(inGroups) } : {}),
      ...(brands.length ? { brands } : {}),
    })
  }

  let kept: readonly Area[] | undefined
  const all = (): readonly Area[] => (kept ??= Object.freeze(areaRows.all().map(areaOf)))

  return {
    /** The areas of their own (not sub-areas), in the order of the home tab's cards. */
    areas: (): Area[] => all().filter((a) => a.parent === undefined),
    /** The sub-areas of an area, in order; none for an area that is not divided or not known. */
    subAreas: (parentNo: string): Area[] => all().filter((a) => String(a.parent ?? '') === parentNo),
    /** An area or a sub-area by its number as text ("14"). */
    area: (no: string): Area | undefined => all().find((a) => String(a.AREANO) === no),
    /** The areas of their own that hold a goods item (a sub-area's goods are its own). */
    holding: (wareId: string): Area[] =>
      all().filter((a) => a.parent === undefined && a.wareIds.includes(wareId)),
  }
}
export type ActivitiesData = ReturnType<typeof activitiesData>

/** The activity areas of a market, read through statements prepared once per database. */
export const activityAreas = (market: Market): ActivitiesData => market.store(activitiesData)
