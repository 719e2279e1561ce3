/** The region tree ("MO1000"): every province, city and district at once. */
import { places } from '../../../protocol/places'
import { CommandTable, str } from '../../core/commands'
import { regionTree } from './regions'

export const commands = new CommandTable()

commands.open(places.queryCityList, (p) => {
  void str(p.datatype)
  return { values: [...regionTree] }
})
