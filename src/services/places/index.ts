/**
 * Places: the delivery address book, and the region tree of provinces, cities and districts with
 * its area index. The tree is loaded once per run and shared, read-only, by every caller.
 */
import { places as c, type AreaNode } from '@protocol/places'
import { define } from '@/core/client'
import type { PickItem, ReadonlyPickItem } from '@/types/records'

type V = string | number

export interface AddressForm {
  id?: V
  name?: string
  phoneNumber?: V
  address?: string
  province?: string
  city?: string
  district?: string
  isDefault?: boolean
}

/** The fields of an address that adding and changing it send alike. */
const addressFields = (a: AddressForm) => ({
  name: a.name,
  phoneNumber: a.phoneNumber,
  address: a.address,
  province: a.province,
  city: a.city,
  district: a.district,
})

// ---- region tree ----

const loadTree = define(c.queryCityList, () => ({ datatype: 'T' }))

/** The cached region tree: frozen, so that no screen changes it for the others. */
let cityTree: readonly ReadonlyPickItem[] = Object.freeze([])
/** Text of an `AREAID` → the server record of that area. */
const areaIndex = new Map<string, AreaNode>()

const isArea = (a: unknown): a is AreaNode => !!a && typeof a === 'object'

/** Server areas → frozen picker nodes, entering every area in the index. */
function convertAreas(areas: readonly unknown[], seen: Set<unknown>): readonly ReadonlyPickItem[] {
  const nodes: ReadonlyPickItem[] = []
  for (const area of areas) {
    if (!isArea(area) || seen.has(area)) continue
    seen.add(area)
    areaIndex.set(String(area.AREAID), area)
    const node: { label: string; value: string | number; children?: readonly ReadonlyPickItem[] } = {
      label: area.AREANAME,
      value: area.AREAID,
    }
    if (Array.isArray(area.SUBS)) node.children = convertAreas(area.SUBS, seen)
    nodes.push(Object.freeze(node))
  }
  return Object.freeze(nodes)
}

/** Loads the region tree once per run; every caller gets the one shared, read-only list. */
async function queryCityList(): Promise<readonly ReadonlyPickItem[]> {
  if (cityTree.length > 0) return cityTree
  const reply = await loadTree()
  const values: unknown = reply?.values
  cityTree = convertAreas(Array.isArray(values) ? values : [], new Set())
  return cityTree
}

/** The cached region tree as it stands (empty before the first load); sends nothing. */
const getCityList = (): readonly ReadonlyPickItem[] => cityTree

/** A changeable copy of nodes of the region tree, for a screen that pads or edits them. */
function copyCityList(nodes: readonly ReadonlyPickItem[] = cityTree): PickItem[] {
  return nodes.map((n) => {
    const item: PickItem = { label: n.label, value: n.value }
    if (n.children) item.children = copyCityList(n.children)
    return item
  })
}

/** The names from the top level down to the given area; [] for a code the index does not hold. */
function getCityAreaName(code: V): string[] {
  const names: string[] = []
  const visited = new Set<string>()
  let key = code === undefined || code === null ? '' : String(code)
  let area = areaIndex.get(key)
  while (area && !visited.has(key)) {
    visited.add(key)
    names.push(area.AREANAME)
    const parent = area.PARENTID
    if (parent === undefined || parent === null) break
    key = String(parent)
    area = areaIndex.get(key)
  }
  return names.reverse()
}

export const places = {
  // ---- delivery addresses ----
  queryRecvAddress: define(c.queryRecvAddress),
  addRecvAddress: define(c.addRecvAddress, (a: AddressForm) => ({
    ...addressFields(a),
    ISDEFAULT: a.isDefault === true ? '1' : '0',
  })),
  modifyRecvAddress: define(c.modifyRecvAddress, (a: AddressForm) => ({ id: a.id, ...addressFields(a) })),
  setDefaultRecvAddress: define(c.setDefaultRecvAddress, (id: V) => ({ id })),
  deleteRecvAddress: define(c.deleteRecvAddress, (id: V) => ({ id })),

  // ---- region tree ----
  queryCityList,
  getCityList,
  copyCityList,
  getCityAreaName,
}
