/**
 * Shop commands: a shop's record and the shop search ("MM0128"), a shop's goods ("MM0129"), its
 * carousel ("MM1129"), the same-city stores ("MM1125"), the follow toggle ("MM0141") and the follow
 * state ("MM0142" `TYPE` "1"; a goods item's kept state, `TYPE` "0", is the catalogue's), and the
 * category list ("MM0127"), whose shop variant (`SHOPFIRMID`) holds the shop's own branches while
 * the rest is the catalogue's. Reads need no session; following does, and answers only the member's
 * own follows.
 */
import { catalogue } from '../../../protocol/mall/catalogue'
import { shops as c } from '../../../protocol/mall/shops'
import { CommandTable, dataPage, member, refuse, str, wholeOrPage, type Ctx } from '../../core/commands'
import { categoryList, goodsKept, mallData, MAX_SEARCH, wareRow } from '../mall'
import { storefronts } from './data'
import { bannerPictures, findShop, sameCityStores, searchShops, shopClasses, shopGoods } from './storefront'

export const commands = new CommandTable()

/** The page sizes of the shop lists when a request names none. */
const SHOP_PAGE = 8
const GOODS_PAGE = 10

commands.open([c.getShopInfo, c.getAreaSupplyInfo], (p, ctx) => {
  if (p.FIRMID !== undefined) {
    const shop = findShop(ctx.market, str(p.FIRMID).trim())
    return { COUNT: shop ? 1 : 0, DATA: shop ? [shop] : [] }
  }
  return dataPage(searchShops(ctx.market, str(p.SHOPNAME, MAX_SEARCH)), p, SHOP_PAGE)
})

commands.open(c.getShopGoodsList, (p, ctx) => {
  const list = shopGoods(ctx.market, {
    firmId: str(p.FIRMID).trim(),
    classCode: str(p.SUPPLYCLASSCODE),
    recommended: str(p.ISTJ).trim() === '1',
    inStock: str(p.ISGOODS).trim() === '1',
    order: str(p.ORDERNAME),
    search: str(p.WARENAME, MAX_SEARCH),
  })
  return dataPage(list.map(wareRow), p, GOODS_PAGE)
})

commands.open(c.getShopSwiperPic, (p, ctx) => ({
  DATA: bannerPictures(ctx.market, str(p.SHOPFIRMID).trim()).map((PIC) => ({ PIC })),
}))

commands.open(c.getShopList, (p, ctx) => dataPage(sameCityStores(ctx.market), p, SHOP_PAGE))

/** The shop a follow names, or a refusal for one the market does not have. */
function followedShop(ctx: Ctx, id: unknown): string {
  const firmId = str(id).trim()
  if (!mallData(ctx.market).shop(firmId)) throw refuse('店铺不存在')
  return firmId
}

commands.on(c.setShopSaveState, (p, ctx) => {
  const userId = member(ctx)
  const followed = storefronts(ctx.market).toggle(userId, followedShop(ctx, p.SHOPFIRMID))
  return { LOOKTYPE: followed ? '1' : '0' }
})

commands.on(c.getGoodsKeepState, (p, ctx) => {
  const userId = member(ctx)
  const id = str(p.LOOKTITLENO).trim()
  const kept =
    str(p.TYPE).trim() === '1'
      ? storefronts(ctx.market).follows(userId, id)
      : goodsKept(ctx.market, userId, id)
  return { LOOKTYPE: kept ? '1' : '0' }
})

commands.open([catalogue.getCategoryList, catalogue.getCategoryStrip], (p, ctx) => {
  const shopId = str(p.SHOPFIRMID).trim()
  return shopId ? wholeOrPage(shopClasses(ctx.market, shopId), p) : categoryList(ctx.market, p)
})
