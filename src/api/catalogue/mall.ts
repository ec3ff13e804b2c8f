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

export const getFirstSort = <T = CategoryNode[]>(body: NoFields = {}) =>
  post<T>('mall-market/market/pmsproductcategory/firstSort', body)

export const getSecondSort = <T = CategoryNode[]>(body: NoFields = {}) =>
  post<T>('mall-market/market/pmsproductcategory/secondSort', body)

export const countriesType = <T = CategoryNode[]>(body: NoFields = {}) =>
  post<T>('mall-market/market/pmsproductcategory/secondSort', body)

export const getCategory = <T = CategoryNode[]>(query: NoFields = {}) => get<T>('mall-portal/product/categoryTreeList', query)

export const getallcountrie = <T = MallCountryRow[]>(body: NoFields = {}) =>
  post<T>('mall-market/market/cmscscountries/countries', body)

export const countriesList = <T = MallCountryRow[]>(body: NoFields = {}) =>
  post<T>('mall-market/market/cmscscountries/countries', body)

export const getSwipers = <T = CarouselSlide[]>(body: CarouselQuery) => post<T>('mall-market/market/cmscscarousel/carousels', body)

export const countriesSwiper = <T = CarouselSlide[]>(body: CarouselQuery) =>
  post<T>('mall-market/market/cmscscarousel/carousels', body)

export const countriesIindex = <T = PavilionRecommend>(body: CountryQuery) =>
  post<T>('mall-market/market/cmscscountries/recommendProduct', body)

export const getnews = <T = MallNews[]>(body: CountryQuery) => post<T>('mall-market/market/cmscsadvertise/list', body)

export const countriesmessage = <T = RichTextReply>(body: CountryQuery) =>
  post<T>('mall-market/market/cmscscountryintro/countryIntro', body)

export const countriesresources = <T = RichTextReply>(body: CountryQuery) =>
  post<T>('mall-market/market/cmscscountryresources/countryResources', body)

export const getNotice = <T = LandmarkAdvert[]>(body: NoFields = {}) =>
  post<T>('mall-market/market/cmsgllandmarkadvertise/list', body)

export const getLocationGoods = <T = GoodsPage>(body: PageIndexQuery = {}) =>
  post<T>('mall-market/market/cmsgllandmarkproduct/landmarkProducts', body)

export const getPreGoods = <T = GoodsPage>(body: PreSaleQuery = {}) =>
  post<T>('mall-market/market/cmscspresale/presaleProducts', body)

export const getReGoods = <T = GoodsPage>(body: ResaleQuery = {}) => post<T>('mall-market/market/cmscsresale/resaleProducts', body)

/** The caller names the list's path. */
export const getTabGoodsList = <T = GoodsPage>(path: TabGoodsPath | (string & {}), body: TabGoodsQuery = {}) => post<T>(path, body)

export const countriesIindexSuggest = <T = GoodsPage>(body: SuggestQuery) =>
  post<T>('mall-market/market/cmscssuggestproduct/suggestProducts', body)

export const countriesIindexNew = <T = GoodsPage>(body: PavilionNewQuery) =>
  post<T>('mall-market/market/cmscsnewestproduct/newestProducts', body)

export const countriesOptimal = <T = GoodsPage>(body: SectionGoodsQuery) =>
  post<T>('mall-market/market/cmscsoptimizationproduct/optimizationProducts', body)

export const countriesminimum = <T = GoodsPage>(body: SectionGoodsQuery) =>
  post<T>('mall-market/market/cmscscheapestproduct/cheapestProducts', body)

export const countriesnew = <T = GoodsPage>(body: SectionGoodsQuery) =>
  post<T>('mall-market/market/cmscsnewestproduct/newestProducts', body)

export const countriesholt = <T = GoodsPage>(body: SectionGoodsQuery) =>
  post<T>('mall-market/market/cmscshotproduct/hotProducts', body)

export const countriesys = <T = GoodsPage>(body: SectionGoodsQuery) =>
  post<T>('mall-market/market/cmscspresale/presaleProducts', body)

export const countrieszs = <T = GoodsPage>(body: SectionGoodsQuery) => post<T>('mall-market/market/cmscsresale/resaleProducts', body)

export const shopmessage = <T = ProductDetail>(productId: NumberLike, query: NoFields = {}) =>
  get<T>(withParam('mall-portal/product/detail', productId), query)

/** No screen calls it. */
export const searchGoods = <T = unknown>(query: object = {}) => get<T>('PmsAllProduct/search/simple', query)

/** No screen calls it. */
export const filterGoods = <T = unknown>(query: object = {}) => get<T>('mall-portal/product/search', query)
