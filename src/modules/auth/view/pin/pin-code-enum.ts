/** The mode of a PIN screen, with the title it shows. */
export const PinCodeEnum = {
  authorize: { name: 'authorize', title: 'Введите PIN-код' },
  create: { name: 'create', title: 'Придумайте PIN-код' },
  login: { name: 'login', title: 'Введите PIN-код' },
  checkOldPin: { name: 'checkOldPin', title: 'Введите нынешний PIN-код' },
  changePinCode: { name: 'changePinCode', title: 'Придумайте новый PIN-код' },
} as const;

export type PinCodeEnum = (typeof PinCodeEnum)[keyof typeof PinCodeEnum];

/** A PIN has exactly four digits. */
export const pinCodeLength = 4;
