/** Kinds of message; the wire value is the member name. */
export const NotificationTypeEnum = {
  REGISTRATION: { name: 'REGISTRATION', label: 'Регистрация', icon: 'notification_announcement' },
  REPLENISHMENT: { name: 'REPLENISHMENT', label: 'Пополнение', icon: 'notification_announcement' },
  NEW_TREATY: { name: 'NEW_TREATY', label: 'Новый договор', icon: 'notification_announcement' },
  THE_CONTRACT_EXPIRES: {
    name: 'THE_CONTRACT_EXPIRES',
    label: 'Истекает договор',
    icon: 'notification_mic',
  },
  COMPLETION_OF_THE_CONTRACT: {
    name: 'COMPLETION_OF_THE_CONTRACT',
    label: 'Завершение договора',
    icon: 'notification_announcement',
  },
  GENERATION_OF_COUPONS: {
    name: 'GENERATION_OF_COUPONS',
    label: 'Генерация купонов',
    icon: 'notification_announcement',
  },
  POSTING_COUPONS: {
    name: 'POSTING_COUPONS',
    label: 'Размещение купонов',
    icon: 'notification_announcement',
  },
  SALES_OF_COUPONS: {
    name: 'SALES_OF_COUPONS',
    label: 'Продажа купонов',
    icon: 'notification_announcement',
  },
  CHANGING_DATA: {
    name: 'CHANGING_DATA',
    label: 'Изменение данных',
    icon: 'notification_announcement',
  },
  BONUS: { name: 'BONUS', label: 'Бонус', icon: 'notification_coins' },
  SYSTEM: { name: 'SYSTEM', label: 'Системное', icon: 'notification_settings' },
  UPDATE: { name: 'UPDATE', label: 'Обновление', icon: 'notification_announcement' },
  ACTION: { name: 'ACTION', label: 'Акция', icon: 'notification_discount' },
} as const;

/**
 * The union of the entry objects themselves, not of their names. It shares its name with the
 * constant, which TypeScript allows because types and values live apart, so one import brings
 * both. A new entry joins the union by itself.
 */
export type NotificationTypeEnum = (typeof NotificationTypeEnum)[keyof typeof NotificationTypeEnum];

/**
 * The message schema accepts a key of the table and then searches this list by name, so an entry's
 * name must equal its key. With a mismatch the search would find nothing, and the non-null
 * assertion there would hide it from the type checker.
 */
export const notificationTypes: readonly NotificationTypeEnum[] =
  Object.values(NotificationTypeEnum);
