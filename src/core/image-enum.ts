/** A picture asset, by its file name without extension. */
export class ImageAsset {
  constructor(readonly name: string) {}

  /**
   * Pictures are PNG files in their own folder: the name "search_empty" gives
   * "assets/images/search_empty.png".
   */
  get imageUrl(): string {
    return `assets/images/${this.name}.png`;
  }

  /**
   * The same name as an SVG icon: "send" gives "assets/icons/send.svg". The asset does not record
   * which of the two files exists, so the caller must pick the getter that fits.
   */
  get iconUrl(): string {
    return `assets/icons/${this.name}.svg`;
  }
}

/**
 * Called while the module loads, once per entry below, so each entry is one shared object that can
 * be compared by identity.
 */
const asset = (name: string) => new ImageAsset(name);

/** The picture assets the screens name. */
export const ImageEnum = {
  calClear: asset('cal_clear'),
  calFingerprint: asset('cal_fingerprint'),
  notAnnouncement: asset('notification_announcement'),
  notCoins: asset('notification_coins'),
  notDiscount: asset('notification_discount'),
  notMicrophone: asset('notification_mic'),
  notSettings: asset('notification_settings'),
  send: asset('send'),
  walletPin: asset('wallet_pin'),
  walletPinFill: asset('wallet_pin_fill'),
  walletStar: asset('wallet_star'),
  walletStarFill: asset('wallet_star_fill'),
  transactionSuccess: asset('transaction_success'),
  transactionError: asset('transaction_error'),
  searchEmpty: asset('search_empty'),
  stProfile: asset('st_profile'),
  stLock: asset('st_lock'),
  stEdit: asset('st_edit'),
  stHelp: asset('st_question'),
  stHelpMenu: asset('st_help_menu'),
  stContact: asset('st_contact'),
  stHelpPaymentBalance: asset('help_payment_balance'),
  stHelpPaymentMegaPay: asset('help_payment_megapay'),
  stHelpPaymentMBank: asset('help_payment_mbank'),
  stHelpPaymentOdengi: asset('help_payment_odengi'),
  stHelpPaymentOnoi: asset('help_payment_onoi'),
  stHelpPaymentOptima: asset('help_payment_optima24'),
  stHelpPaymentPay24: asset('help_payment_pay24'),
  stHelpPaymentQuickPay: asset('help_payment_quickpay'),
  stHelpPaymentUmai: asset('help_payment_umai'),
} as const;

/**
 * The type of the object's values, under the same name. As each value is an ImageAsset, it accepts
 * any ImageAsset, not just those listed.
 */
export type ImageEnum = (typeof ImageEnum)[keyof typeof ImageEnum];
