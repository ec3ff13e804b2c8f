// Records that cross screens and subsystems. Back ends may send more fields than these; the
// app reads only what is listed. Row kinds of other areas carry the few fields the shared
// services use; the modules that own them may widen them by interface merging
// (`declare module '@/api/types' { interface CartLine { ... } }`).

/** Numbers that the back ends send sometimes as numbers, sometimes as their text. */
export type NumberLike = number | string

/** The member-info reply's `data`, kept under `lmuse`. */
export interface SignedInUser {
  id: NumberLike
  userAccount: string
  /** funds account number; empty until a funds account is opened */
  capitalAccount?: string
  /** `AccountType` of the record: 0 buyer, 1 seller */
  type?: NumberLike
  /** 2: a platform seller */
  sourceType?: NumberLike
  userNo?: string
  referrerId?: string
  phone?: string
  realName?: string
  loginName?: string
}

/** 0 buyer ("买家"), 1 seller ("卖家"); the radio group gives the digit text. */
export type AccountType = 0 | 1 | '0' | '1'

/** A goods row of the mall catalogue lists. */
export interface MallGoodsRow {
  id: NumberLike
  name?: string
  /** picture address; empty shows a placeholder of the object-store folder */
  pic?: string
  price?: NumberLike
  currencySymbol?: string
  unit?: string
  minBuy?: NumberLike
  stock?: NumberLike
  sale?: NumberLike
  originPlace?: string
  /** the world resale rows carry the place of origin so */
  origin_place?: string
  brandName?: string
  originalPrice?: NumberLike
  offerForm?: string
  offerExpiryDate?: string
  deliveryTime?: string
  previewStatus?: NumberLike
}

/** A mall list page: `data` of the mall list replies. */
export interface MallPage<T> {
  records: T[]
  total: number
}

/** A slide of the mall carousels. */
export interface CarouselSlide {
  id: NumberLike
  carouselImg: string
  url?: string
}

/** Carousel places: 1 pavilion home, 2 world pre-sale, 3 selected goods, 4 seasonal, 5 lowest prices, 6 world resale, 8 new arrivals, 9 fast delivery. */
export type CarouselPlace = 1 | 2 | 3 | 4 | 5 | 6 | 8 | 9

/** A country of the mall. */
export interface MallCountryRow {
  countryCode: NumberLike
  countryName: string
  /** address of the flag picture */
  flag?: string
}

/** A node of the mall's category tree (second-level rows come without `children`). */
export interface CategoryNode {
  id: NumberLike
  name: string
  icon?: string
  children?: CategoryNode[]
}

/** `data` of the object-store policy service. */
export interface UploadPolicy {
  accessKeyId: string
  policy: string
  signature: string
  /** key prefix (folder) */
  dir: string
  /** the store's upload endpoint, also the base of the picture's address */
  host: string
}

/** A delivery address of the member's address book. */
export interface MemberAddress {
  id: NumberLike
  memberId?: NumberLike
  name: string
  phoneNumber: string
  /** 1: the default address */
  defaultStatus?: NumberLike
  province?: string
  city?: string
  region?: string
  detailAddress?: string
}

/** One of the member's mall invoice titles. */
export interface MallInvoice {
  id: NumberLike
  memberId?: NumberLike
  /** 0 ordinary, 1 special */
  billType: NumberLike
  billHeader: string
  billCode?: string
  billBank?: string
  billBankAccount?: string
  billPhone?: string
  billAddress?: string
  /** 1: the default title */
  defaultStatus?: NumberLike
}

/** A platform cart row (the cart screens own the rest of its fields). */
export interface CartLine {
  id?: NumberLike
  productNumber?: NumberLike
  productPrice?: NumberLike
  /** pick-up fee per unit; absent counts 0 */
  tzf?: NumberLike | null
}

/** A pick-up day of a pre-order. */
export interface PreOrderLine {
  /** "0" within 7 days, "1" a later pick-up */
  day?: string
  takeProductTime?: string
  productNumber?: NumberLike
  productPrice?: NumberLike
  tzf?: NumberLike | null
}

/** The resale line being bought. */
export interface ResaleLine {
  id?: NumberLike
  productNumber?: NumberLike
  productPrice?: NumberLike
}

/** A holding offered for resale (with its selection mark and quantity). */
export interface TransferRow {
  id?: NumberLike
  productNumber?: NumberLike
}

/** An auction item on offer: an ascending or descending auction, or a fixed-price listing. */
export interface AuctionItem {
  id: NumberLike
  /** `AuctionMode`: 0 ascending, 1 descending, 2 fixed price */
  type?: NumberLike
  /** `AuctionMeatKind`: 0 hot-fresh, 1 chilled, 2 processed */
  orderStatus?: NumberLike
  productName?: string
  /** picture path on the auction picture server, appended to its base as it stands */
  path?: string
  unit?: string
  /** yuan per unit: the listing's start price, the price of a fixed-price listing; below 0 it cannot be opened */
  startPrice?: NumberLike
  /** yuan per unit: the current price of an auction */
  realPrice?: NumberLike
  /** quantity listed */
  num?: NumberLike
  /** auctions: quantity already bid for; fixed-price listings: quantity still on sale */
  realNum?: NumberLike
  /** minimum opening (or order) quantity */
  minqp?: NumberLike
  /** minimum quantity step of an auction */
  minjp?: NumberLike
  /** minimum price step of an ascending bid, in yuan */
  minqj?: NumberLike
  /** closing time of an auction */
  endTime?: string
  /** descending auction: price change per period (yuan) and the period (minutes) */
  shiftPrice?: NumberLike
  shiftTime?: NumberLike
  /** descending auction: the deposit is `percent` / 10 of the goods value */
  percent?: NumberLike
  /** product of a fixed-price listing */
  productId?: NumberLike
}

/** A platform order as listed and acted on: the record and its codes are in `./platformOrder`. */
export type { PlatformOrder } from './platformOrder'

/** A platform order seen from its pick-up (a row of `recent10Day` and `recent30Day`). */
export interface DuePickUp {
  orderSn: string
  productName?: string
  /** 1: the pick-up must be booked (by `lastAppointmentDate`); 0: no booking needed */
  isReservation?: NumberLike | null
  /** date-time: the last day on which the pick-up can be booked */
  lastAppointmentDate?: string | null
  /** date-time: the pick-up day */
  pickGoodsTime?: string | null
  totalAmount?: NumberLike | null
  /** 1: the pick-up payment is open */
  orderStatus?: NumberLike
}

/** A mall order row of the member's order list. */
export interface MallOrder {
  orderSn?: string
  status?: NumberLike
}

/** A red envelope: issued by a seller, held by a buyer, used as a discount on the platform. */
export interface RedEnvelope {
  id: NumberLike
  /** the amount in yuan */
  reduce?: NumberLike
  /** the order amount from which it may be used */
  norm?: NumberLike
  /** 0 not used yet; any other value used */
  status?: NumberLike
  /** the member who received it (as its giver sees it) */
  userName?: string
  /** when it was received */
  receiveTime?: string
}
