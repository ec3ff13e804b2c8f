// The vendor office's own pictures, by the names the screens know them by.
import arrowRight from '@/static/vendorAssets/platform_arrow_right.svg'
import arrowRightWhite from '@/static/vendorAssets/platform_arrow_right_white.svg'
import avatar from '@/static/vendorAssets/platform_vendor_avatar.svg'
import customers from '@/static/vendorAssets/platform_vendor_customers_manage_red.svg'
import discounts from '@/static/vendorAssets/platform_vendor_discounts_red.svg'
import downBlack from '@/static/vendorAssets/platform_vendor_down_black.svg'
import goods from '@/static/vendorAssets/platform_vendor_goods_manage_red.svg'
import locationGray from '@/static/vendorAssets/platform_vendor_location_gray.svg'
import logo from '@/static/vendorAssets/platform_vendor_logo.svg'
import message from '@/static/vendorAssets/platform_vendor_message_red.svg'
import minusGray from '@/static/vendorAssets/platform_vendor_minus_gray.svg'
import orders from '@/static/vendorAssets/platform_vendor_order_manage_red.svg'
import plusOrange from '@/static/vendorAssets/platform_vendor_plus_orange.svg'
import qr from '@/static/vendorAssets/platform_vendor_qr.svg'
import setting from '@/static/vendorAssets/platform_vendor_setting.svg'
import settingRed from '@/static/vendorAssets/platform_vendor_setting_red.svg'
import upBlack from '@/static/vendorAssets/platform_vendor_up_black.svg'
import zoneChoiceLogo from '@/static/platform_loaction_ad.svg'

/**
 * Screens take a picture by key, so a file can be swapped by changing its import alone, while
 * renaming a key touches each place that reads it. `tools` groups the red pictures under short
 * keys of its own, which is why `setting` occurs twice: `vendorAssets.setting` is the plain
 * picture and `vendorAssets.tools.setting` is the one imported as `settingRed`. `zoneChoiceLogo`
 * comes from the static root, not the `vendorAssets` folder. `as const` makes the keys read-only
 * to the type checker, nested ones included, but freezes nothing at run time.
 */
export const vendorAssets = {
  arrowRight,
  arrowRightWhite,
  avatar,
  downBlack,
  upBlack,
  locationGray,
  logo,
  zoneChoiceLogo,
  plusOrange,
  minusGray,
  qr,
  setting,
  tools: { customers, goods, orders, discounts, message, setting: settingRed },
} as const
