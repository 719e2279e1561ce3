/**
 * The built-in province and city table of the card-number form of 招商银行 (channel 203), whose
 * codes the bank takes as `PROVINCE` and `CITY`: the national area codes of @vant/area-data, two
 * levels. Loaded when the member first opens the region row.
 */
import { areaList } from '@vant/area-data'
import type { PickItem } from '@/components/pick-item'

let tree: PickItem[] | undefined

/** The provinces with their cities, in the table's order. */
export function provinceCityTree(): PickItem[] {
  if (tree) return tree
  const cities = Object.entries(areaList.city_list)
  tree = Object.entries(areaList.province_list).map(([code, name]) => ({
    label: name,
    value: code,
    children: cities
      .filter(([city]) => city.slice(0, 2) === code.slice(0, 2))
      .map(([city, cityName]) => ({ label: cityName, value: city })),
  }))
  return tree
}

/** The province code of a city code of the table ("" for a code it does not hold). */
export function provinceOf(city: string): string {
  if (!Object.hasOwn(areaList.city_list, city)) return ''
  const province = city.slice(0, 2) + '0000'
  return Object.hasOwn(areaList.province_list, province) ? province : ''
}
