/** Identification state of a customer account, by its backend text. */
export const UserIdentifyEnum = {
  anonym: 'ANONIM',
  identified: 'IDENTIFIED',
  onIdentification: 'ONIDENTIFICATION',
  disabled: 'DISABLED',
  rejected: 'REJECTED',
} as const;

export type UserIdentifyEnum = (typeof UserIdentifyEnum)[keyof typeof UserIdentifyEnum];

/** What the status card shows for each state; states without an action have none. */
export const userIdentifyCard: Readonly<
  Record<UserIdentifyEnum, { title: string; action?: string }>
> = {
  [UserIdentifyEnum.anonym]: {
    title: 'Вы не прошли идентификацию',
    action: 'Пройти идентификацию',
  },
  [UserIdentifyEnum.identified]: { title: 'Идентификация' },
  [UserIdentifyEnum.onIdentification]: { title: 'Заявка на рассмотрении' },
  [UserIdentifyEnum.disabled]: { title: 'Ваша заявка отклонена', action: 'Ознакомиться' },
  [UserIdentifyEnum.rejected]: { title: 'Ваша заявка отклонена', action: 'Ознакомиться' },
};

const members: readonly string[] = Object.values(UserIdentifyEnum);

/**
 * The member whose backend text matches exactly; anything else, or nothing, is `anonym`, so a
 * state the app does not know yet never blocks the account.
 */
export const toUserIdentifyEnum = (text: string | undefined): UserIdentifyEnum =>
  text !== undefined && members.includes(text)
    ? (text as UserIdentifyEnum)
    : UserIdentifyEnum.anonym;
