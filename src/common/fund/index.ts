/**
 * `fundApi`: one of three clients, chosen once from the edition's fund mode — the pay-account
 * client when IOMONEYMODE_PAY is on, else funds 2.0 when IOMONEYMODE_20 is on, else funds 1.0.
 * A name the chosen client does not offer is simply absent.
 */
import { conf as editionConf, type Conf } from '@/config'
import { fund10Api, type Fund10Api } from './fund10'
import { fund20Api, type Fund20Api } from './fund20'
import { payFundApi, type PayFundApi } from './pay'

export { fund10Api, fund20Api, payFundApi }
export type { Fund10Api, Fund20Api, PayFundApi }

/** Every name of the three clients; the installed one offers only its own. */
export type FundApi = Partial<
  Omit<PayFundApi, keyof Fund10Api> & Omit<Fund20Api, keyof Fund10Api> & Fund10Api
>

export type FundModeConf = Pick<Conf, 'IOMONEYMODE_PAY' | 'IOMONEYMODE_20'>

export function chooseFundApi(conf: FundModeConf): FundApi {
  if (conf.IOMONEYMODE_PAY) return payFundApi
  if (conf.IOMONEYMODE_20) return fund20Api
  return fund10Api
}

/** The client of this edition's fund mode, chosen once when the module loads. */
export const fundApi: FundApi = chooseFundApi(editionConf)
