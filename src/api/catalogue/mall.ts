// Named back-end calls: the mall catalogue (POST with a form body unless noted).
import { get, post } from '../request'
import type { CarouselPlace, CarouselSlide, CategoryNode, MallCountryRow, MallGoodsRow, MallPage, NumberLike } from '../types'
import { withParam, type NoFields } from './path'

export interface CarouselQuery {
  /** "0" on the mall-wide lists, the pavilion's code on the pavilion screens */
  countryCode: NumberLike
  place: CarouselPlace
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

/** The product of a product detail. */
export interface MallProduct {
  id: NumberLike
  name?: string
  pic?: string
  /** pictures joined by "," */
  albumPics?: string
  price?: NumberLike
  originalPrice?: NumberLike
  currencySymbol?: string
  offerForm?: string
  unit?: string
  /** the minimum order quantity: the stepper's minimum and starting value */
  minBuy?: NumberLike
  /** the quantity step */
  minIncr?: NumberLike
  stock?: NumberLike
  /** 1: a pre-sale product (its prepayment ratio is shown) */
  previewStatus?: NumberLike
  /** minimum prepayment ratio as a fraction (0.3 = 30%) */
  prePayRate?: NumberLike
  /** end of the offer's validity, a date-time */
  offerExpiryDate?: string | null
  deliveryTime?: string | null
  /** the picture-and-text description, server HTML */
  detailMobileHtml?: string | null
}

/** A stock-keeping unit of a product. */
export interface SkuStock {
  id: NumberLike
  skuCode?: string
  /**
   * The unit's specification values: compact JSON text of [{"key": name, "value": choice}, ...]
   * in the product's specification order; a choice is matched by this text alone.
   */
  spData?: string | null
  price?: NumberLike
  stock?: NumberLike
  pic?: string
}

export interface CompanyInfo {
  logo?: string
  companyName?: string
  address?: string
}

/** An attribute definition: type 0 (or "0", or "") a specification, any other a parameter. */
export interface ProductAttribute {
  id: NumberLike
  name: string
  type?: NumberLike | null
}

/** A value of an attribute for this product: the choices joined by "," for a specification. */
export interface ProductAttributeValue {
  productAttributeId: NumberLike
  value?: string | null
}

/** `data` of the product detail. */
export interface ProductDetail {
  product: MallProduct
  skuStockList?: SkuStock[] | null
  companyInfo?: CompanyInfo | null
  productAttributeList?: ProductAttribute[] | null
  productAttributeValueList?: ProductAttributeValue[] | null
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

/** sort: 0 as listed, 1 price up, 2 price down, 3 by sales; the filters are "1" when on */
export interface ProductSearchQuery {
  productCategoryId?: NumberLike
  keyword?: string
  sort?: NumberLike
  minPrice?: NumberLike
  maxPrice?: NumberLike
  /** goods that may be ordered from this quantity up */
  minBuy?: NumberLike
  spot?: NumberLike
  freeShipping?: NumberLike
  imported?: NumberLike
  countryCode?: NumberLike
  pageNum?: NumberLike
  pageSize?: NumberLike
}

/** The category detail's products of a category or a term, sorted and filtered. */
export const filterGoods = (query: ProductSearchQuery = {}) => get<GoodsPage>('mall-portal/product/search', query)
