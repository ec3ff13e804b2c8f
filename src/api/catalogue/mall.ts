// Named back-end calls: the mall catalogue (POST with a form body unless noted).
import { get, post } from '../request'
import type { CarouselPlace, CarouselSlide, CategoryNode, MallCountryRow, MallGoodsRow, MallPage, NumberLike } from '../types'
import { withParam, type NoFields } from './path'

export interface CarouselQuery {
  /** "0" on the mall-wide lists, the pavilion's code on the pavilion screens */
  countryCode: NumberLike
  place: CarouselPlace | NumberLike
}

export interface CountryQuery {
  countryCode: NumberLike
}

export interface PavilionRecommend {
  cheapestProduct?: MallGoodsRow[]
  hotProduct?: MallGoodsRow[]
  newestProduct?: MallGoodsRow[]
  optimizationProduct?: MallGoodsRow[]
}

export interface MallNews {
  title: string
  content: string
}

export interface RichTextReply {
  content: string
}

export interface LandmarkAdvert {
  /** 1: a carousel */
  showPlace: NumberLike
  /** pictures joined by "," */
  advertisePic: string
  content?: string
}

export interface PageIndexQuery {
  pageIndex?: NumberLike
  pageSize?: NumberLike
}

export interface PreSaleQuery extends PageIndexQuery {
  countryCode?: NumberLike
  deliveryTime?: string
  sale?: NumberLike
}

export interface ResaleQuery extends PageIndexQuery {
  countryCode?: NumberLike
  deliveryTime?: string
}

export type TabGoodsPath =
  | 'mall-market/market/cmscsnewestproduct/newestProducts'
  | 'mall-market/market/cmscshotproduct/hotProducts'
  | 'mall-market/market/cmscsfastdeliveryproduct/fastDeliveryProduct'
  | 'mall-market/market/cmsgllandmarkproduct/landmarkProducts'

export interface TabGoodsQuery {
  pageNum?: NumberLike
  pageSize?: NumberLike
  countryCode?: NumberLike
}

export interface SuggestQuery {
  countryCode: NumberLike
  pageSize: NumberLike
  pageNum: NumberLike
}

export interface PavilionNewQuery {
  countryCode: NumberLike
  pageIndex: NumberLike
  pageSize: NumberLike
}

export interface SectionGoodsQuery {
  pageIndex: NumberLike
  pageSize: NumberLike
  countryCode: NumberLike
  productCategoryId: NumberLike
}

/** The product of a product detail (the detail screen reads more of it). */
export interface MallProduct {
  id: NumberLike
  name?: string
  pic?: string
  /** pictures joined by "," */
  albumPics?: string
  price?: NumberLike
  currencySymbol?: string
  unit?: string
  minBuy?: NumberLike
  minIncr?: NumberLike
  stock?: NumberLike
}

export interface SkuStock {
  id: NumberLike
  skuCode?: string
  price?: NumberLike
  stock?: NumberLike
}

export interface ProductDetail {
  product: MallProduct
  skuStockList: SkuStock[]
  companyInfo?: object | null
  productAttributeList?: object[]
  productAttributeValueList?: object[]
}

type GoodsPage = MallPage<MallGoodsRow>

export const getFirstSort = (body: NoFields = {}) =>
  post<CategoryNode[]>('mall-market/market/pmsproductcategory/firstSort', body)

export const getSecondSort = (body: NoFields = {}) =>
  post<CategoryNode[]>('mall-market/market/pmsproductcategory/secondSort', body)

export const countriesType = (body: NoFields = {}) =>
  post<CategoryNode[]>('mall-market/market/pmsproductcategory/secondSort', body)

export const getCategory = (query: NoFields = {}) => get<CategoryNode[]>('mall-portal/product/categoryTreeList', query)

export const getallcountrie = (body: NoFields = {}) =>
  post<MallCountryRow[]>('mall-market/market/cmscscountries/countries', body)

export const countriesList = (body: NoFields = {}) =>
  post<MallCountryRow[]>('mall-market/market/cmscscountries/countries', body)

export const getSwipers = (body: CarouselQuery) => post<CarouselSlide[]>('mall-market/market/cmscscarousel/carousels', body)

export const countriesSwiper = (body: CarouselQuery) =>
  post<CarouselSlide[]>('mall-market/market/cmscscarousel/carousels', body)

export const countriesIindex = (body: CountryQuery) =>
  post<PavilionRecommend>('mall-market/market/cmscscountries/recommendProduct', body)

export const getnews = (body: CountryQuery) => post<MallNews[]>('mall-market/market/cmscsadvertise/list', body)

export const countriesmessage = (body: CountryQuery) =>
  post<RichTextReply>('mall-market/market/cmscscountryintro/countryIntro', body)

export const countriesresources = (body: CountryQuery) =>
  post<RichTextReply>('mall-market/market/cmscscountryresources/countryResources', body)

export const getNotice = (body: NoFields = {}) =>
  post<LandmarkAdvert[]>('mall-market/market/cmsgllandmarkadvertise/list', body)

export const getLocationGoods = (body: PageIndexQuery = {}) =>
  post<GoodsPage>('mall-market/market/cmsgllandmarkproduct/landmarkProducts', body)

export const getPreGoods = (body: PreSaleQuery = {}) =>
  post<GoodsPage>('mall-market/market/cmscspresale/presaleProducts', body)

export const getReGoods = (body: ResaleQuery = {}) => post<GoodsPage>('mall-market/market/cmscsresale/resaleProducts', body)

/** The caller names the list's path. */
export const getTabGoodsList = (path: TabGoodsPath | (string & {}), body: TabGoodsQuery = {}) => post<GoodsPage>(path, body)

export const countriesIindexSuggest = (body: SuggestQuery) =>
  post<GoodsPage>('mall-market/market/cmscssuggestproduct/suggestProducts', body)

export const countriesIindexNew = (body: PavilionNewQuery) =>
  post<GoodsPage>('mall-market/market/cmscsnewestproduct/newestProducts', body)

export const countriesOptimal = (body: SectionGoodsQuery) =>
  post<GoodsPage>('mall-market/market/cmscsoptimizationproduct/optimizationProducts', body)

export const countriesminimum = (body: SectionGoodsQuery) =>
  post<GoodsPage>('mall-market/market/cmscscheapestproduct/cheapestProducts', body)

export const countriesnew = (body: SectionGoodsQuery) =>
  post<GoodsPage>('mall-market/market/cmscsnewestproduct/newestProducts', body)

export const countriesholt = (body: SectionGoodsQuery) =>
  post<GoodsPage>('mall-market/market/cmscshotproduct/hotProducts', body)

export const countriesys = (body: SectionGoodsQuery) =>
  post<GoodsPage>('mall-market/market/cmscspresale/presaleProducts', body)

export const countrieszs = (body: SectionGoodsQuery) => post<GoodsPage>('mall-market/market/cmscsresale/resaleProducts', body)

export const shopmessage = (productId: NumberLike, query: NoFields = {}) =>
  get<ProductDetail>(withParam('mall-portal/product/detail', productId), query)

/** No screen calls it. */
export const searchGoods = (query: object = {}) => get<unknown>('PmsAllProduct/search/simple', query)

/** No screen calls it. */
export const filterGoods = (query: object = {}) => get<unknown>('mall-portal/product/search', query)
